import { Injectable, inject } from '@angular/core';
import { AuthorisedClient, queryParams, type QueryValues, type RequestOptions } from './http';
import { ServerAddress } from './server-address';

/**
 * The one way pages' api files reach the server: the base URL, the query in the given key order, the token.
 * Without a pin the chosen server's base URL is taken at sending; `pinned()` fixes the one of that moment.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(AuthorisedClient);
  private readonly address = inject(ServerAddress);

  /** The base URL that requests go to now. */
  baseUrl(): string { return this.address.current(); }

  /** A client whose requests all go to the base URL of this moment, whatever server is chosen later. */
  pinned(): ApiClient {
    const base = this.baseUrl();
    const pinned = Object.create(this) as ApiClient;
    pinned.baseUrl = () => base;
    return pinned;
  }

  /** GET of a path, with the query keys in the given order. */
  get<T>(path: string, params?: QueryValues, options?: RequestOptions): Promise<T> {
    return this.http.get<T>(this.url(path, params), options);
  }
  /** POST of a JSON body whose members go in the given order. */
  post<T>(path: string, body: object, options?: RequestOptions): Promise<T> {
    return this.http.post<T>(this.url(path), body, options);
  }
  /** POST of a form body whose fields go in the given order. */
  postForm<T>(path: string, fields: QueryValues, options?: RequestOptions): Promise<T> {
    return this.http.postForm<T>(this.url(path), fields, options);
  }

  /** The full address of a path with its query, for a request sent another way (a download). */
  url(path: string, params?: QueryValues): string {
    const query = params && Object.keys(params).length ? `?${queryParams(params)}` : '';
    return `${this.baseUrl()}${path}${query}`;
  }
}

/**
 * What every area's api class is: its endpoints over `ApiClient`. `pinned()` gives the same endpoints bound to
 * the server of that moment, for a page whose server is fixed for its life.
 */
export abstract class AreaApi {
  protected api = inject(ApiClient);

  /** The base URL this api's requests go to now. */
  baseUrl(): string { return this.api.baseUrl(); }

  /** This api with every request going to the base URL of this moment. */
  pinned(): this {
    const pinned = Object.create(this) as this;
    pinned.api = this.api.pinned();
    return pinned;
  }
}
