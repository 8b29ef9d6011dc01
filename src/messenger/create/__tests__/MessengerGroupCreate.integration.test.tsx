import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../../backend/testing/BareNavigator';
import { setUpDevServerWithClient, TEACHER } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { fakes } from '../../../platform/testing';
import { MessengerGroupCreate } from '../MessengerGroupCreate';

const dev = setUpDevServerWithClient();

beforeEach(async () => {
  await signInDirectly(dev, TEACHER.code);
});

/** A wait for the local service's answer, named like the other integration tests' waits. */
const SERVICE_WAIT = { timeout: 5000 };

const STATUS = { capabilities: { group_create: true }, max_group_members: 50 };

it('makes one group with a picture when the creation was stored and then answered with a failure', async () => {
  dev.state.controls.get('messenger-create-after-commit')!({ times: 2 }, dev.state);
  fakes().imagePicker.next.push({ name: 'science.png', type: 'image/png', size: 2000 });
  render(
    <BareNavigator
      screens={{ MessengerGroupCreate: MessengerGroupCreate as React.ComponentType<never> }}
      labelled={['MessengerChat']}
      initialRouteName="MessengerGroupCreate"
      initialParams={{ status: STATUS, homeBackPath: 'TeacherMenu' }}
    />,
  );
  // The form shows once the first page of contacts has come from the local service.
  const title = await screen.findByTestId('create-title', undefined, SERVICE_WAIT);
  fireEvent.press(screen.getByTestId('pick-picture'));
  await screen.findByTestId('picked-picture');
  fireEvent.changeText(title, 'گروه پروژهٔ علوم');
  fireEvent.press(screen.getByRole('checkbox', { name: 'لینک دعوت برای گروه فعال باشد' }));
  fireEvent.press(screen.getByRole('button', { name: 'ساخت گروه' }));
  await screen.findByText('خطای داخلی سرور.', undefined, SERVICE_WAIT);
  fireEvent.press(screen.getByRole('button', { name: 'ساخت گروه' }));
  await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('MessengerChat'), SERVICE_WAIT);

  const logged = dev.state.requestsTo('messenger/conversations/group');
  expect(logged.map(r => r.status)).toEqual([500, 500, 200]);
  expect(new Set(logged.map(r => r.headers['idempotency-key'])).size).toBe(1);
  expect(logged[0]!.body).toMatchObject({ files: [{ field: 'avatar', name: 'science.png', type: 'image/png' }] });
  const made = (stackRoutes().at(-1)!.params as { conversation: { id: number } }).conversation.id;
  const reply = await fetch(`${dev.apiUrl}messenger/conversations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: logged[2]!.headers.authorization as string },
    body: JSON.stringify({ conversation_type: 'group', search: 'گروه پروژهٔ علوم' }),
  });
  const { data } = (await reply.json()) as { data: { items: Array<{ id: number }> } };
  expect(data.items.map(item => item.id)).toEqual([made]);
}, 15000);
