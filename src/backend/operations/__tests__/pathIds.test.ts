/**
 * Every catalogue operation that writes an id of its arguments into its request path refuses a
 * hostile id before anything is sent. Which arguments reach the path is found from the catalogue
 * table itself: each id of a case's arguments is replaced in turn by a marker number, and the
 * ones whose marker shows up as a segment of the sent path are the path ids.
 */
import { fakes } from '../../../platform/testing';
import { stubClientNetwork } from '../../testing/clientNetworkStub';
import { resetBackendForTests } from '../../testing/resetBackend';
import { saveV2Session } from '../../v2Session';
import * as catalogue from '..';
import { catalogueCases, file, materialiseArgs } from './catalogueCases';

const network = stubClientNetwork();

type AnyOperation = (...args: unknown[]) => Promise<unknown>;
const operation = (name: string) => (catalogue as unknown as Record<string, AnyOperation>)[name]!;

/** Argument lists the table's own cases do not reach: the legacy path and the avatar forms. */
const avatar = { uri: file('avatar.jpg'), type: 'image/jpeg', name: 'a.jpg' };
const VARIANTS: Record<string, unknown[][]> = {
  getMessengerMessageDetailsV2: [[null, 7, true]],
  updateMessengerGroupV2: [[42, { title: 'نام', avatar }]],
  updateMessengerChannelV2: [[42, { title: 'نام', avatar }]],
};

const HOSTILE: unknown[] = ['1/../2', '1?x=1', '%2e%2e', 'NaN', Number.NaN, '-1', -1, '{}', {}];

type Position = Array<string | number>;

/** Where the ids sit in an argument list: numbers, and texts of decimal digits. */
function idPositions(value: unknown, at: Position = []): Position[] {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return [at];
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    return [at];
  }
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => idPositions(item, [...at, i]));
  }
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => idPositions(item, [...at, key]));
  }
  return [];
}

function replaced(value: unknown, at: Position, by: unknown): unknown {
  if (at.length === 0) {
    return by;
  }
  const [head, ...rest] = at;
  if (Array.isArray(value)) {
    return value.map((item, i) => (i === head ? replaced(item, rest, by) : item));
  }
  const record = value as Record<string, unknown>;
  return { ...record, [head as string]: replaced(record[head as string], rest, by) };
}

function sentPaths(): string[] {
  return [
    ...network.sent.map(config => String(config.url)),
    ...fakes().webRequest.requests.map(request => new URL(request.url).pathname),
  ];
}

async function sendOnce(name: string, args: unknown[]): Promise<{ paths: string[]; error: unknown }> {
  network.sent.length = 0;
  fakes().webRequest.requests.length = 0;
  const error = await operation(name)(...args).then(
    () => null,
    (failure: unknown) => failure,
  );
  return { paths: sentPaths(), error };
}

beforeEach(async () => {
  resetBackendForTests();
  await saveV2Session({ access_token: 'acc', refresh_token: 'ref', expires_in: 600 });
});

describe('ids in request paths', () => {
  it('every operation that writes an id into its path refuses hostile ids before sending', async () => {
    const folder = fakes().files.service.cachesDir;
    const calls = [
      ...catalogueCases.map(c => ({ name: c.name, args: c.args })),
      ...Object.entries(VARIANTS).flatMap(([name, lists]) => lists.map(args => ({ name, args }))),
    ];
    const pathIds: Array<{ name: string; args: unknown[]; at: Position }> = [];
    for (const call of calls) {
      const args = materialiseArgs(call.args, folder);
      for (const [i, at] of idPositions(args).entries()) {
        const marker = String(770001 + i);
        const { paths } = await sendOnce(call.name, replaced(args, at, marker) as unknown[]);
        if (paths.some(path => path.split(/[/?]/).includes(marker))) {
          pathIds.push({ name: call.name, args, at });
        }
      }
    }

    const named = new Set(pathIds.map(entry => entry.name));
    for (const name of [
      'getMessengerMessageDetailsV2',
      'getMessengerPinsV2',
      'setMessengerPinV2',
      'getMessengerPollV2',
      'voteMessengerPollV2',
      'updateMessengerGroupV2',
      'updateMessengerChannelV2',
      'hideMessengerConversationV2',
    ]) {
      expect(named).toContain(name);
    }
    // The legacy path and both avatar forms were among the calls checked.
    expect(
      pathIds.filter(entry => entry.args.includes(true) && entry.name === 'getMessengerMessageDetailsV2'),
    ).not.toEqual([]);
    expect(
      pathIds.filter(
        entry =>
          entry.name.startsWith('updateMessenger') && JSON.stringify(entry.args).includes('avatar.jpg'),
      ),
    ).toHaveLength(2);

    const admitted: string[] = [];
    for (const entry of pathIds) {
      for (const hostile of HOSTILE) {
        const { paths, error } = await sendOnce(
          entry.name,
          replaced(entry.args, entry.at, hostile) as unknown[],
        );
        if (paths.length > 0 || !(error instanceof catalogue.InvalidRequestError)) {
          admitted.push(
            `${entry.name} [${entry.at.join('.')}] = ${JSON.stringify(hostile) ?? String(hostile)}: ${paths.join(' ') || String(error)}`,
          );
        }
      }
    }
    expect(admitted).toEqual([]);
    expect(pathIds.length).toBeGreaterThan(50);
  });
});
