/*
 * Serves the account-side endpoints as two plugins: one for app versions and the package download,
 * the other for notices, the QR picture, texts and the operation log. Handlers read their state
 * from the shared world through updateOf and accountPagesOf, and the registered controls change
 * that state at run time. The QR picture is built here as a PNG, from module pattern through pixel
 * rows to checksummed chunks.
 */
import type { FastifyPluginAsync } from 'fastify';
import { deflateSync } from 'node:zlib';
import { userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { accountPagesOf, setVersion, updateOf } from '../worlds/account.js';

/** Bytes standing in for a package; enough for a download with progress. */
const FAKE_APK = Buffer.alloc(256 * 1024, 0x50);

/**
 * A malformed escape such as "%E0%" makes decodeURIComponent throw; the segment is then used as
 * sent.
 */
const decodeSegment = (s: string): string => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/** The latest version, the report of an installed version, and the package download. */
const update: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  world.controls.set('version', (value, w) => setVersion(w, value));

  // The start-up check asks before any login, so the version answers without a token; a dead one is still refused.
  app.get('/api/get_latest_version', { config: { tokenOptional: true } }, async () => {
    const state = updateOf(world);
    return { code: state.code, msg: state.msg, data: state.latest };
  });

  // update_user_app_version/<user>/<version>; the outcome travels in data.code.
  app.get('/api/update_user_app_version/*', async (req) => {
    const sender = userOf(req);
    // Taken from the undecoded URL, so an escaped slash stays inside its segment: "a%2Fb/1.2"
    // splits into two parts and the first decodes to "a/b".
    const raw = req.url.split('?')[0]!.slice('/api/update_user_app_version/'.length);
    const segments = raw.split('/');
    if (segments.length !== 2 || segments.some((s) => s === '')) {
      return ok({ code: 1002, msg: '参数错误' });
    }
    const [user, version] = segments.map(decodeSegment) as [string, string];
    // The outer envelope still reports success here; only the inner code tells the client that the
    // user is unknown.
    if (!world.account(user)) return ok({ code: 1001, msg: '用户不存在' });
    updateOf(world).reports.push({ time: Date.now(), user, version, sender: sender.name });
    return ok({ code: 1000, msg: '版本更新成功' });
  });

  app.get<{ Params: { file: string } }>('/download/:file', async (req, reply) => {
    if (!req.params.file.endsWith('.apk')) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('application/vnd.android.package-archive').header('Content-Length', FAKE_APK.length).send(FAKE_APK);
  });
};

/**
 * Entry n is the byte n after eight shift-and-XOR steps, so crc32 can handle a whole byte per
 * lookup. Entry 128, for example, shifts down to 1 in seven steps and the eighth yields the
 * constant itself.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives signed 32-bit numbers in JavaScript; the shift by zero makes them unsigned, as
  // writeUInt32BE requires.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes long.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A black-and-white square picture of the given modules (true = black), 8 pixels a module, grey scale. */
export function modulesPng(modules: boolean[][]): Buffer {
  // The input must be square, since the row count sets both width and height: 25 modules make 200
  // by 200 pixels.
  const scale = 8;
  const size = modules.length * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row begins with a filter byte; it stays 0 (no filter), which is why pixels start at
    // x + 1.
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++) row[x + 1] = modules[Math.floor(y / scale)]![Math.floor(x / scale)] ? 0 : 255;
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height come bit depth 8, greyscale, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A code-like pattern: three finder squares and modules drawn from the text. */
function codePattern(text: string): boolean[][] {
  const n = 25;
  const finder = (x: number, y: number) => {
    // Distance in rings from the square's centre: 0 and 1 form the black core, 2 the white ring, 3
    // the black border.
    const d = Math.max(Math.abs(x - 3), Math.abs(y - 3));
    return d !== 2 && d <= 3;
  };
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => {
    if (x < 7 && y < 7) return finder(x, y);
    if (x >= n - 7 && y < 7) return finder(x - (n - 7), y);
    if (x < 7 && y >= n - 7) return finder(x, y - (n - 7));
    // The finder squares have already returned, so this leaves just the blank strip, one module
    // wide, around them.
    if (x < 8 && y < 8 || x >= n - 8 && y < 8 || x < 8 && y >= n - 8) return false;
    // Depends on position and text alone, so the same text draws the same picture each time.
    const c = text.charCodeAt((x * 31 + y * 17) % text.length);
    return ((c * (x + 3) * (y + 5)) >> 2) % 3 === 0;
  }));
}

/** The notice board, the QR code, the about and contact texts and the operation log. */
const accountPages: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // The stored value decides which answer get_qrcode_png gives from then on; any other value
  // throws before the state changes.
  world.controls.set('qrcode', (value, w) => {
    if (value !== 'png' && value !== 'javascript') throw new Error('qrcode wants "png" or "javascript"');
    accountPagesOf(w).qrcode = value;
    return value;
  });

  type PageQuery = { Querystring: { page?: string; page_size?: string } };
  const lists = { get_to_all_notices: 'all', get_to_user_notices: 'user', get_to_device_notices: 'device' } as const;
  for (const [endpoint, list] of Object.entries(lists)) {
    app.get<PageQuery>(`/api/notices/${endpoint}`, async (req) =>
      ok(pageOf(accountPagesOf(world).notices[list], req.query.page, req.query.page_size)));
  }

  app.get('/api/get_qrcode_png', async () => {
    if (accountPagesOf(world).qrcode === 'javascript') return ok('javascript:alert(document.cookie)');
    const png = modulesPng(codePattern(`${world.baseUrl}download/`));
    return ok(`data:image/png;base64,${png.toString('base64')}`);
  });

  // Bare lists, not enveloped.
  app.get('/api/cknumber/about', async () => [{ body: accountPagesOf(world).about }]);
  app.get('/api/cknumber/contact', async () => [{ body: accountPagesOf(world).contact }]);

  app.get<{ Querystring: { page?: string; page_size?: string; device_id?: string; tab?: string } }>(
    '/api/log/get_log_list',
    async (req) => {
      const tab = req.query.tab;
      // Checked before tab is used as a key into the log below.
      if (tab !== 'switch' && tab !== 'other') return fail(1002, '参数错误');
      const filter = (req.query.device_id ?? '').trim();
      // Matches any part of the id, so "0815" finds "2208150031". Filtering before paging makes
      // the total count the matching rows only.
      const rows = accountPagesOf(world).log[tab].filter((r) => filter === '' || r.device_id.includes(filter));
      return ok(pageOf(rows, req.query.page, req.query.page_size));
    },
  );
};

export { accountPages };
export default update;
