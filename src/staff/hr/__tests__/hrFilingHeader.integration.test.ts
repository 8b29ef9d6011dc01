/** The HR filings' `Idempotency-Key` as the local service receives it from the real `hr` operation. */
import { SAMPLE_LEAVE_FILING } from '../../../../devserver/hrSeed';
import { hrState } from '../../../../devserver/routes/hr';
import { callHr } from '../../../backend/operations';
import { getData, saveData } from '../../../backend/keyValueStore';
import { setUpDevServerWithClient } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { createHrFiler } from '../hrFiling';

const dev = setUpDevServerWithClient();

const FIELDS = { ...SAMPLE_LEAVE_FILING, leave_type_id: 1, upload_id: null };

beforeEach(async () => {
  dev.state.reset();
  await signInDirectly(dev, '0089012345');
  await saveData('UserId', 510);
});

const filingsSent = () => dev.state.requestsTo('hr').filter(entry => (entry.body as { action?: string }).action === 'submit');
const stored = (description: string) => hrState(dev.state).requests.filter(row => row.description === description);

test('callHr sends the filing key as Idempotency-Key, and a filing sent again under it is stored once', async () => {
  const { preview } = await callHr<{ preview: object }>({ action: 'preview', ...FIELDS, description: 'سفر' });
  const body = { action: 'submit', ...FIELDS, description: 'سفر', result: preview };
  await callHr(body, { idempotencyKey: 'hr-filing-1-abc' });
  await callHr(body, { idempotencyKey: 'hr-filing-1-abc' });
  expect(filingsSent().map(entry => entry.headers['idempotency-key'])).toEqual(['hr-filing-1-abc', 'hr-filing-1-abc']);
  expect(stored('سفر')).toHaveLength(1);
  await callHr({ action: 'my_requests' });
  expect(dev.state.requestsTo('hr').at(-1)!.headers['idempotency-key']).toBeUndefined();
});

test('the filer sends the key it keeps on the phone; a lost reply sent again is stored once', async () => {
  const filer = createHrFiler('hr_filing', 'hr-filing');
  const { preview } = await callHr<{ preview: object }>({ action: 'preview', ...FIELDS, description: 'یک بار' });
  const body = { action: 'submit', ...FIELDS, description: 'یک بار', result: preview };
  dev.state.addFault({ path: 'hr', action: 'submit', drop: true, afterCommit: true });
  await expect(filer.file(body, null)).rejects.toBeTruthy();
  const kept = (await getData<{ key: string }>('hr_filing_key_510'))!.key;
  expect(kept).toMatch(/^hr-filing-\d+-[0-9a-z]+$/);
  // Another sender over the same store: the app after a kill.
  await createHrFiler('hr_filing', 'hr-filing').file(body, null);
  expect(filingsSent().map(entry => entry.headers['idempotency-key'])).toEqual([kept, kept]);
  expect(stored('یک بار')).toHaveLength(1);
  expect(await getData('hr_filing_key_510')).toBeNull();
});
