import type { SystemAlert, SystemAlertChoice, SystemAlertRequest } from '../systemAlert';

export interface FakeSystemAlert {
  /** Every alert asked, in order. */
  readonly asked: SystemAlertRequest[];
  /** The button the fake presses: cancel until a test chooses otherwise. */
  answer: SystemAlertChoice;
  readonly service: SystemAlert;
}

export function createFakeSystemAlert(): FakeSystemAlert {
  const fake: FakeSystemAlert = {
    asked: [],
    answer: 'cancel',
    service: {
      async confirm(request) {
        fake.asked.push(request);
        return fake.answer;
      },
    },
  };
  return fake;
}
