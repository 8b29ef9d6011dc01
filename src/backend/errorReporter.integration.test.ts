import { systemLogsOf } from '../../devserver/routes/systemLogs';
import { pendingAppErrors, reportAppError } from './errorReporter';
import { signInDirectly, setUpDevServer } from './testing/devServerSession';

const dev = setUpDevServer();

describe('error reports over HTTP', () => {
  it('sends a redacted report that the service logs for the signed-in user', async () => {
    const session = await signInDirectly(dev, '0012345678');
    const error = new Error(
      `refresh failed: Bearer ${session.access_token} {"refresh_token":"${session.refresh_token}","new_password":"Pass-1234"}`,
    );
    await reportAppError(error, { kind: 'api' });

    const logs = systemLogsOf(dev.state);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ user_id: 500, record: { action: 'submit', kind: 'api' } });
    const text = JSON.stringify(logs[0]?.record);
    expect(text).toContain('Bearer [REDACTED]');
    expect(text).not.toContain(session.access_token);
    expect(text).not.toContain(session.refresh_token);
    expect(text).not.toContain('Pass-1234');
    expect(dev.state.requestsTo('system-logs')[0]?.headers.authorization).toBe(`Bearer ${session.access_token}`);
    expect(pendingAppErrors()).toEqual([]);
  });

  it('keeps the record when the service fails and sends it on the next report', async () => {
    await signInDirectly(dev, '0034567890');
    dev.state.addFault({ path: 'system-logs', status: 503 });
    await reportAppError(new Error('first'));
    expect(pendingAppErrors()).toHaveLength(1);
    await reportAppError(new Error('second'));
    expect(systemLogsOf(dev.state).map(log => log.record.message)).toEqual(['first', 'second']);
  });
});
