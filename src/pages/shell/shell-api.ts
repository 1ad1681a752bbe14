import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';
import type { NoticesReply, SearchPageData } from './shell.types';

/**
 * Server calls of the login, the server switch, the launcher and the search. The launcher and the search keep
 * one server for their life (`pinned()`); the server list goes to the server chosen when it is asked.
 */
@Injectable({ providedIn: 'root' })
export class ShellApi extends AreaApi {
  /** The server list known to a server; an array of `ServerRecord` without envelope, checked by the caller. */
  servers(): Promise<unknown> { return this.api.get('servers/get'); }

  /** The notices; the launcher shows the first one. */
  notices(): Promise<NoticesReply> { return this.api.get('notices/get_notices'); }

  /** The first page of boxes due for renewal, unfiltered; the launcher shows its total. */
  expiredDevices(): Promise<ReplyEnvelope<PageEnvelope>> {
    return this.api.get('devices/get_expired_devices', { query: '', page_size: 10, page: 1 });
  }

  /** The search's hot words. */
  hotWords(): Promise<ReplyEnvelope<unknown>> { return this.api.get('search/get_hot_words'); }

  /** The app pages and hot words that match a term. */
  searchPage(word: string): Promise<ReplyEnvelope<SearchPageData>> {
    return this.api.get('search/get_search_page', { word });
  }
}
