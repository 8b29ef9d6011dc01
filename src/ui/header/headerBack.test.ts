import { findHelpTopic, pressHeaderBack } from './headerBack';

function navigator(canGoBack?: boolean) {
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    ...(canGoBack === undefined ? {} : { canGoBack: () => canGoBack }),
  };
}

describe('pressHeaderBack', () => {
  test('a goBack function runs alone, whatever else is given', () => {
    const goBack = jest.fn();
    const navigation = navigator(true);
    pressHeaderBack({ goBack, navigation, path: 'TeacherMenu' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('any other present goBack goes back, even when the navigator cannot', () => {
    const navigation = navigator(false);
    pressHeaderBack({ goBack: true, navigation, path: 'TeacherMenu' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a navigator that can go back goes back and the path is ignored', () => {
    const navigation = navigator(true);
    pressHeaderBack({ navigation, path: 'TeacherMenu' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing to go back to', navigator(false)],
    ['a navigator without canGoBack', navigator()],
  ])('%s: opens the path with its parameters and the slide-right effect', (_case, navigation) => {
    pressHeaderBack({ navigation, path: 'TeacherMenu', extraParams: { gid: 7, effect: 'fade' } });
    expect(navigation.navigate).toHaveBeenCalledWith('TeacherMenu', { gid: 7, effect: 'slideRight' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a record with only navigate receives the fallback route', () => {
    const navigate = jest.fn();
    pressHeaderBack({ navigation: { navigate }, path: 'StudentMenu' });
    expect(navigate).toHaveBeenCalledWith('StudentMenu', { effect: 'slideRight' });
  });

  test('no function, no way back and no path does nothing', () => {
    const navigation = navigator(false);
    expect(() => pressHeaderBack({ navigation, path: '' })).not.toThrow();
    expect(() => pressHeaderBack({})).not.toThrow();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('findHelpTopic', () => {
  const helpers = [
    { help_id: 'app_settings', help_title: 'تنظیمات' },
    { help_id: 'cp_absence', help_title: 'غیبت' },
    { help_id: 'cp_absence', help_title: 'دومی' },
  ];

  test('the first row whose help_id is exactly the screen helper_id', () => {
    expect(findHelpTopic(helpers, 'cp_absence')?.help_title).toBe('غیبت');
    expect(findHelpTopic(helpers, 'CP_ABSENCE')).toBeUndefined();
    expect(findHelpTopic([{ help_id: 12 }], '12')).toBeUndefined();
    expect(findHelpTopic({ cp_absence: {} }, 'cp_absence')).toBeUndefined();
    expect(findHelpTopic([null, 'x', { help_id: 'a' }], 'a')).toEqual({ help_id: 'a' });
  });
});
