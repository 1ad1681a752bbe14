/** Server settings of the stand-in build: the API is served next to the app itself. */
const ORIGIN = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

export const SERVER_SETTINGS = {
  prodUrl: `${ORIGIN}/api/`,
  specialSocketHosts: ['test.iot.example.com', 'service.iot.example.com'],
  OfficialApiAddresses: [`${ORIGIN}/api/`] as string[],
  DownloadPageAddress: `${ORIGIN}/download/`,
  ServiceEngineerName: '',
  ServiceEngineerPhone: '',
  /** The CK, M and dealer codes that a controller-type setting sends. */
  boxCodes: { CK: '0000', M: '0000', dealer: '0000' },
};
