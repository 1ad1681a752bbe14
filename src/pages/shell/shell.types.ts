// Reply types of the login, the server switch, the launcher and the search.

/** One entry of the server list (servers/get answers an array of them, without envelope). */
export interface ServerRecord {
  server_name: string;
  server_url: string;
  ip: string;
}

export type { LoginReply } from '../../providers/session.types';

/** GET notices/get_notices: not enveloped; only the first notice's content is shown. */
export interface NoticesReply {
  num: number;
  data: Array<{ content?: unknown }>;
}

/** One result row of a search: a page word and the text shown for it. */
export interface SearchPageEntry {
  page: string;
  name: string;
}

/** `data` of GET search/get_search_page; both members are checked before use. */
export interface SearchPageData {
  hot_words: unknown;
  pages: unknown;
}
