/** Server settings of the production build: operators set these before building. */
export const SERVER_SETTINGS = {
  /** Production API base URL; must end in "api/". */
  prodUrl: 'http://iot.example.com/api/',
  /** Broadcast hosts whose socket listens on 8980 rather than 6001. */
  specialSocketHosts: ['test.iot.example.com', 'service.iot.example.com'],
  /** The official API base addresses of the operator's own service; a build for one of them shows the download page. */
  OfficialApiAddresses: [] as string[],
  /** The download web page of the app, shown as text. */
  DownloadPageAddress: '',
  /** The service engineer whom the SIM card page names for renewals, and the number to call; empty: none named. */
  ServiceEngineerName: '',
  ServiceEngineerPhone: '',
  /** The CK, M and dealer codes that a controller-type setting sends. */
  boxCodes: { CK: '0000', M: '0000', dealer: '0000' },
};
