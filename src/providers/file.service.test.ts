/*
 * Checks the file name rules and the file service that relies on them. The name tests call plain
 * functions; the service tests run on fake platform adapters, built anew for each test, whose
 * stored files, prepared answers and recorded headers can be inspected directly. Providers must be
 * configured before the service is injected, because its construction already asks the files
 * adapter for the data directory.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../testing/fakes';
import { FileService, fileNamePart, isSafeFileName } from './file.service';

describe('file names', () => {
  it.each([
    ['op1_settings.txt', true],
    ['', false], ['.', false], ['..', false],
    ['../x', false], ['a/b', false], ['a\\b', false], ['a\0b', false],
  ])('%j is safe: %s', (name, want) => {
    expect(isSafeFileName(name)).toBe(want);
  });

  it.each([
    ['operator1', 'operator1'],
    ['张三', '张三'],
    ['a.b@c.com', 'a.b@c.com'],
    ['../../etc', '..%2F..%2Fetc'],
    ['..', '%2E%2E'],
    ['50%', '50%25'],
  ])('user name %j stands in a file name as %j', (name, want) => {
    // Encoding "%" as well keeps names apart: "a/b" becomes "a%2Fb", while a user literally called
    // "a%2Fb" becomes "a%252Fb".
    expect(fileNamePart(name)).toBe(want);
    expect(isSafeFileName(`${fileNamePart(name)}_settings.txt`)).toBe(true);
  });
});

describe('FileService', () => {
  let service: FileService;
  let fakes: ReturnType<typeof platformFakes>;
  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    service = TestBed.inject(FileService);
  });

  it('replaces the whole file and reads it back as JSON', async () => {
    await service.saveTxtFile('a.txt', '{"notice_sound":"close","x":"long text"}');
    // The second text is shorter than the first, so any tail left over from the old content would
    // break the JSON parse.
    await service.saveTxtFile('a.txt', '{"x":1}');
    await expect(service.readTxtFile('a.txt')).resolves.toEqual({ x: 1 });
  });

  it('rejects a text that is not JSON with the parse error', async () => {
    await service.saveTxtFile('bad.txt', 'not json');
    await expect(service.readTxtFile('bad.txt')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('refuses unsafe names like a missing file', async () => {
    await expect(service.checkExistFile('../secret')).rejects.toThrow();
    await expect(service.saveTxtFile('..', 'x')).rejects.toThrow();
  });

  it('a refused download rejects and leaves no file', async () => {
    // No answer was set for this address, so the fake transfer refuses it with 404.
    await expect(service.download('http://s/api/getHourlyFile?fileName=h.txt', 'h.txt')).rejects.toMatchObject({ status: 404 });
    await expect(service.checkExistFile('h.txt')).rejects.toThrow();
  });

  it('sends the headers it is given with a download, and none by default', async () => {
    fakes.transfer.answers.set('http://s/api/getDailyFile?fileName=d.txt', '{}');
    await service.download('http://s/api/getDailyFile?fileName=d.txt', 'd.txt', undefined, { Authorization: 'Bearer t', Accept: 'application/json' });
    await service.download('http://s/api/getDailyFile?fileName=d.txt', 'd.txt');
    expect(fakes.transfer.headers).toEqual([{ Authorization: 'Bearer t', Accept: 'application/json' }, undefined]);
  });

  it('replaces a file atomically and leaves no temporary file, also when the rename fails', async () => {
    await service.saveTxtFile('c.txt', '{"old":1}');
    await service.saveTxtFileAtomic('c.txt', '{"new":1}');
    await expect(service.readTxtFile('c.txt')).resolves.toEqual({ new: 1 });
    expect([...fakes.files.data.keys()]).toEqual(['c.txt']);
    // The temporary file is already written when the rename fails, so this runs the branch that
    // removes c.txt.tmp and rethrows; c.txt must keep its previous content.
    vi.spyOn(fakes.files, 'rename').mockRejectedValue(new Error('disk full'));
    await expect(service.saveTxtFileAtomic('c.txt', '{"newer":1}')).rejects.toThrow('disk full');
    await expect(service.readTxtFile('c.txt')).resolves.toEqual({ new: 1 });
    expect([...fakes.files.data.keys()]).toEqual(['c.txt']);
  });

  it.each([
    ['txt', 'text/plain'], ['pdf', 'application/pdf'], ['apk', 'application/apk'], ['PDF', 'application/PDF'],
  ])('MIME type of %s', (ext, want) => {
    // The lookup respects letter case, so "PDF" misses the table and falls through to
    // "application/" plus the extension, as "apk" does.
    expect(service.getFileMimeType(ext)).toBe(want);
  });
});
