import { processesState } from './routes/processes';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function post(path: string, body: object, key?: string) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${service.tokenOf(510)}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: any; error?: any } };
}

/** The certificate process's start form (no captcha), submitted once. */
async function submission(title: string, key?: string): Promise<number> {
  const reply = await post('forms', { action: 'submit', form_id: 42, answers: { title } }, key);
  expect(reply.status).toBe(200);
  return reply.body.data.result.submission_id as number;
}

const start = (submissionId: number, key?: string) => post('processes', { action: 'start', definition_id: 6, submission_id: submissionId }, key);
const instancesOf = (submissionId: number) => processesState(service.dev.state).instances.filter(i => i.submissionId === submissionId);

describe('filings sent again with their idempotency key', () => {
  it('a submission sent again with its key is stored once and answered with its first reply', async () => {
    const first = await submission('گواهی', 'form-k1');
    expect(await submission('گواهی', 'form-k1')).toBe(first);
    expect(await submission('گواهی', 'form-k2')).not.toBe(first);
  });

  it('a start sent again with its key gives the process it made; a new key starts another, as a service that takes each start would', async () => {
    const id = await submission('گواهی');
    const made = await start(id, 'start-k1');
    const again = await start(id, 'start-k1');
    expect(again.body.data).toEqual(made.body.data);
    expect(instancesOf(id)).toHaveLength(1);
    await start(id, 'start-k2');
    expect(instancesOf(id)).toHaveLength(2);
  });

  it('a start without a key made again with the same submission gives the instance it made', async () => {
    const id = await submission('گواهی');
    const made = await start(id);
    expect((await start(id)).body.data.instance.id).toBe(made.body.data.instance.id);
    expect(instancesOf(id)).toHaveLength(1);
  });

  it('a refused start under a key is answered with the same refusal', async () => {
    const refused = await start(99999, 'start-k3');
    expect(refused.status).toBe(404);
    expect((await start(99999, 'start-k3')).body.error.code).toBe('PROCESS_SUBMISSION_NOT_FOUND');
  });
});
