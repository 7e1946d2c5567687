import { ProgressBoard, type ProgressEntry } from '../progress';
import { FetchHttpClient, LARGE_TRANSFER_BYTES } from './FetchHttpClient';
import { SocketError, TimeoutError, type HttpRequest } from './HttpClient';
import { sendWithin } from './timeLimit';

function watched() {
  const board = new ProgressBoard();
  const seen: (ProgressEntry | null)[] = [];
  board.subscribe(() => seen.push(board.current()));
  return { client: new FetchHttpClient(board), seen, board };
}

describe('FetchHttpClient progress', () => {
  it('reports a large upload as it goes and ends the task with the answer', async () => {
    const { client, seen } = watched();
    const body = 'A'.repeat(8 * 1024 * 1024);
    const response = await client.send({ method: 'POST', url: '/__transfer', headers: { token: 't' }, body });
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toEqual({ received: body.length, type: 'text/plain;charset=UTF-8' });
    expect(seen[0]).toEqual({ kind: 'upload', percent: 0 });
    expect(seen.filter((entry) => entry?.kind === 'upload').at(-1)?.percent).toBe(100);
    expect(seen.at(-1)).toBeNull();
  });

  it('reports a large download by its length and gives all its bytes', async () => {
    const { client, seen, board } = watched();
    const length = 6 * 1024 * 1024 + 3;
    const request = { method: 'GET' as const, url: `/__transfer?n=${length}`, progressKey: 'file:7' };
    const keyed: (number | undefined)[] = [];
    board.subscribe(() => keyed.push(board.entryFor('file:7')?.percent));
    const response = await client.send(request);
    expect(response.bytes.length).toBe(length);
    // The task carries the request's name, for the spinner of the control that started it.
    expect(keyed).toEqual(seen.map((entry) => entry?.percent));
    expect(response.bytes.every((byte) => byte === 0x2a)).toBe(true);
    const percents = seen.filter((entry) => entry?.kind === 'download').map((entry) => entry?.percent);
    expect(percents.length).toBeGreaterThan(2);
    expect(percents).toEqual([...percents].sort((a = 0, b = 0) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(seen.at(-1)).toBeNull();
  });

  it('shows nothing for small transfers', async () => {
    const { client, seen } = watched();
    await client.send({ method: 'POST', url: '/__transfer', body: 'klein' });
    await client.send({ method: 'GET', url: `/__transfer?n=${LARGE_TRANSFER_BYTES - 1}` });
    expect(seen).toEqual([]);
  });

  it('takes a refused large upload as a socket failure and ends its task', async () => {
    const { client, seen } = watched();
    const body = 'A'.repeat(LARGE_TRANSFER_BYTES);
    await expect(
      client.send({ method: 'POST', url: 'http://127.0.0.1:9/upload', body }),
    ).rejects.toBeInstanceOf(SocketError);
    expect(seen.at(-1)).toBeNull();
  });

  it.each<[string, HttpRequest]>([
    ['upload', { method: 'POST', url: '/__transfer', body: 'A'.repeat(8 * 1024 * 1024) }],
    ['download', { method: 'GET', url: `/__transfer?n=${16 * 1024 * 1024}` }],
  ])('stops a large %s once its time limit passes, as a socket failure', async (kind, request) => {
    const board = new ProgressBoard();
    const controller = new AbortController();
    // The limit passes while the transfer is under way.
    board.subscribe(() => {
      const shown = board.current();
      if (shown?.kind === kind && shown.percent > 0) controller.abort();
    });
    const sent = new FetchHttpClient(board).send(request, { timeoutMs: 1000, signal: controller.signal });
    await expect(sent).rejects.toBeInstanceOf(SocketError);
    expect(controller.signal.aborted).toBe(true);
    expect(board.current()).toBeNull();
  });

  it('reads an answer as long as its bytes keep coming and ends one that stalls', async () => {
    const client = new FetchHttpClient(new ProgressBoard());
    // Eight pieces half a second apart take well past the wait; each gap is far within the stall limit.
    const limit = { timeoutMs: 2500, stallMs: 2500 };
    const paced = '/__transfer?n=8000&pieces=8&every=500';
    const answer = await sendWithin(client, { method: 'GET', url: paced }, limit);
    expect(answer.bytes.length).toBe(8000);
    const stalled = sendWithin(client, { method: 'GET', url: `${paced}&stallAfter=2` }, limit);
    await expect(stalled).rejects.toBeInstanceOf(TimeoutError);
    await expect(stalled).rejects.toThrow('No byte for 2500 ms');
  });
});

describe('FetchHttpClient prepared bytes', () => {
  // Different texts and bytes, only to see which of them went on the wire.
  const prepared = new TextEncoder().encode('{"prepared":"ä"}');

  it.each([
    ['small', 'klein'],
    ['large', 'A'.repeat(LARGE_TRANSFER_BYTES)],
  ])('sends a %s body as its prepared bytes when the body has a content type', async (_size, text) => {
    const response = await new FetchHttpClient(new ProgressBoard()).send({
      method: 'POST',
      url: '/__transfer?echo=1',
      headers: { 'Content-Type': 'application/json' },
      body: text,
      bodyBytes: prepared,
    });
    expect(JSON.parse(response.text)).toEqual({
      received: prepared.length,
      type: 'application/json',
      body: String.fromCharCode(...prepared),
    });
  });

  it('sends the text when the body has no content type, which the text gives it', async () => {
    const response = await new FetchHttpClient(new ProgressBoard()).send({
      method: 'POST',
      url: '/__transfer?echo=1',
      body: 'klein',
      bodyBytes: prepared,
    });
    expect(JSON.parse(response.text)).toEqual({
      received: 5,
      type: 'text/plain;charset=UTF-8',
      body: 'klein',
    });
  });
});
