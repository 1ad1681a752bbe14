import { Injectable, inject } from '@angular/core';
import { AuthorisedClient, queryParams, type QueryValues } from './http';
import { ServerAddress } from './server-address';

/**
 * The one way pages' api files reach the server: the base URL, the query in the given key order, the token.
 * `base` is for a page whose base URL is fixed for its life; without it the chosen server's is taken at sending.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(AuthorisedClient);
  private readonly address = inject(ServerAddress);

  /** The base URL that requests go to now. */
  baseUrl(): string { return this.address.current(); }

  /** GET of a path, with the query keys in the given order. */
  get<T>(path: string, params?: QueryValues, base?: string): Promise<T> {
    return this.http.get<T>(this.url(path, base, params));
  }
  /** POST of a JSON body whose members go in the given order. */
  post<T>(path: string, body: object, base?: string): Promise<T> {
    return this.http.post<T>(this.url(path, base), body);
  }
  /** POST of a form body whose fields go in the given order. */
  postForm<T>(path: string, fields: QueryValues, base?: string): Promise<T> {
    return this.http.postForm<T>(this.url(path, base), fields);
  }

  /** The full address of a path with its query, for a request sent another way (a download). */
  url(path: string, base: string | undefined, params?: QueryValues): string {
    const query = params && Object.keys(params).length ? `?${queryParams(params)}` : '';
    return `${base ?? this.baseUrl()}${path}${query}`;
  }
}
