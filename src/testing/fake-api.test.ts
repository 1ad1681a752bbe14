/*
 * Checks that a fake answers as given, rejects a call that has no answer, and lists calls across
 * methods in the order made.
 */
import { fakeApi } from './fake-api';

class NotesApi {
  notes(deviceId: string, page: number): Promise<string[]> { return Promise.resolve([deviceId, String(page)]); }
  remove(id: number): Promise<boolean> { return Promise.resolve(id > 0); }
}

describe('fakeApi', () => {
  it('answers the faked methods and records every call in order', async () => {
    const api = fakeApi<NotesApi>({ notes: async (id, page) => [`${id}:${page}`] });
    expect(await api.notes('D1', 2)).toEqual(['D1:2']);
    // `remove` has no answer yet, so without this line the next call would reject; an answer set
    // late must still leave the call recorded.
    api.remove.mockResolvedValue(true);
    expect(await api.remove(7)).toBe(true);
    expect(api.calls).toEqual([['notes', ['D1', 2]], ['remove', [7]]]);
    expect(api.notes).toHaveBeenCalledWith('D1', 2);
  });

  it('rejects a method the test did not fake', async () => {
    const api = fakeApi<NotesApi>();
    await expect(api.remove(1)).rejects.toThrow('remove was not expected');
  });
});
