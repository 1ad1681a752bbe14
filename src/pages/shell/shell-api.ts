import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';
import type { NoticesReply, SearchPageData } from './shell.types';

/**
 * Server calls of the login, the server switch, the launcher and the search. Each takes the base URL its
 * page fixed, as those pages keep one server for their life.
 */
@Injectable({ providedIn: 'root' })
export class ShellApi extends AreaApi {
  /** The server list known to a server; an array of `ServerRecord` without envelope, checked by the caller. */
  servers(base: string): Promise<unknown> { return this.api.get('servers/get', undefined, base); }

  /** The notices; the launcher shows the first one. */
  notices(base: string): Promise<NoticesReply> { return this.api.get('notices/get_notices', undefined, base); }

  /** The first page of boxes due for renewal, unfiltered; the launcher shows its total. */
  expiredDevices(base: string): Promise<ReplyEnvelope<PageEnvelope>> {
    return this.api.get('devices/get_expired_devices', { query: '', page_size: 10, page: 1 }, base);
  }

  /** The search's hot words. */
  hotWords(base: string): Promise<ReplyEnvelope<unknown>> { return this.api.get('search/get_hot_words', undefined, base); }

  /** The app pages and hot words that match a term. */
  searchPage(word: string, base: string): Promise<ReplyEnvelope<SearchPageData>> {
    return this.api.get('search/get_search_page', { word }, base);
  }
}
