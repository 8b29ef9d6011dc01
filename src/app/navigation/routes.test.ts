import { componentNameForRoute, isRouteName, ROUTE_NAMES } from './routeNames';
import { cardStyleAt, resolveEffect, screenOptions, TRANSITION_MS } from './transitions';

describe('route table', () => {
  it('has 135 unique routes with Start first', () => {
    expect(ROUTE_NAMES).toHaveLength(135);
    expect(new Set(ROUTE_NAMES).size).toBe(135);
    expect(ROUTE_NAMES[0]).toBe('Start');
    expect(isRouteName('McodeLogin')).toBe(true);
    expect(isRouteName('mcodelogin')).toBe(false);
  });

  test.each([
    ['Start', 'StartScreen'],
    ['ExamPlaning', 'ExamPlaningScreen'],
    ['StuFolder_im_valuable_year', 'StuFolderImValuableYear'],
    ['TeacherEduFolder_HealthFolder', 'TeacherEduFolderHealthFolder'],
    ['StuFolder_mezaj', 'StuFolderMezaj'],
    ['StuELearning_P1', 'StuELearning_P1'],
    ['TeacherELearning_P2', 'TeacherELearning_P2'],
    ['McodeLogin', 'McodeLogin'],
  ])('%s shows %s', (route, component) => {
    expect(componentNameForRoute(route)).toBe(component);
  });

  it('gives every route a distinct component name', () => {
    expect(new Set(ROUTE_NAMES.map(componentNameForRoute)).size).toBe(135);
  });
});

describe('card transitions', () => {
  const size = { width: 400, height: 800 };
  test.each([
    ['scaleFade', 0, { opacity: 0, scale: 0.8, translateX: 0, translateY: 0 }],
    ['scaleFade', 0.5, { opacity: 0.5, scale: 0.9, translateX: 0, translateY: 0 }],
    ['slideRight', 0.25, { opacity: 1, scale: 1, translateX: 300, translateY: 0 }],
    ['slideUp', 0.5, { opacity: 1, scale: 1, translateX: 0, translateY: 400 }],
    ['fade', 0.3, { opacity: 0.3, scale: 1, translateX: 0, translateY: 0 }],
    ['slideUp', 1, { opacity: 1, scale: 1, translateX: 0, translateY: 0 }],
  ] as const)('%s at p=%s', (effect, p, expected) => {
    const style = cardStyleAt(effect, p, size);
    expect(style.opacity).toBeCloseTo(expected.opacity);
    expect(style.scale).toBeCloseTo(expected.scale);
    expect(style.translateX).toBeCloseTo(expected.translateX);
    expect(style.translateY).toBeCloseTo(expected.translateY);
  });

  test.each([[undefined], [''], ['spin'], [42]])('effect %p falls back to scaleFade', effect => {
    expect(resolveEffect(effect)).toBe('scaleFade');
  });

  it('opens and closes every route in 400 ms, without header or swipe-back', () => {
    const options = screenOptions({ route: { params: { effect: 'slideUp' } } });
    expect(options).toMatchObject({ headerShown: false, gestureEnabled: false });
    expect(options.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: TRANSITION_MS } },
      close: { animation: 'timing', config: { duration: TRANSITION_MS } },
    });
    expect(TRANSITION_MS).toBe(400);
  });
});
