import { balanceOf, batteryOf, timelineBars } from '../NokatChartRules';

describe('the daily bars', () => {
  it('draws one day of 3 positives full height and stubs elsewhere', () => {
    const bars = timelineBars([
      { day: '1', positive: 0, negative: 0 },
      { day: '2', positive: '3' },
      { day: '3', positive: 'x', negative: null },
    ]);
    expect(bars.map(b => [b.label, b.positive, b.positiveHeight, b.negative, b.negativeHeight])).toEqual([
      ['1', 0, 2, 0, 2],
      ['2', 3, 145, 0, 2],
      ['3', 0, 2, 0, 2],
    ]);
  });
  it('gives a value of 1 beside 100 the least height', () => {
    const bars = timelineBars([{ day: 5, positive: 1, negative: 100 }]);
    expect([bars[0]!.positiveHeight, bars[0]!.negativeHeight]).toEqual([9, 145]);
    expect(timelineBars([{ day: 1, positive: 50, negative: 100 }])[0]!.positiveHeight).toBe(72.5);
  });
  test.each([[[{ day: 1, positive: 0, negative: '0' }, { day: 2 }]], [[]], [null], [{ day: 1 }]])(
    'draws no chart for a month without notes: %p',
    points => {
      expect(timelineBars(points)).toEqual([]);
    },
  );
});

describe('the balance', () => {
  it('clamps the shares and shows them as sent', () => {
    expect(balanceOf({ pos: 120, neg: -5, positives: '7', negatives: 3 })).toEqual({
      pos: 100,
      neg: 0,
      positives: 7,
      negatives: 3,
      positiveWeight: 100,
      negativeWeight: 0,
    });
  });
  test.each([[{ pos: 0, neg: 0 }], [{}], [null]])('draws equal halves for %p', points => {
    const balance = balanceOf(points);
    expect([balance.positiveWeight, balance.negativeWeight]).toEqual([1, 1]);
    expect([balance.pos, balance.neg, balance.positives, balance.negatives]).toEqual([0, 0, 0, 0]);
  });
});

describe('the battery', () => {
  test.each([
    [{ Level: 1, MaxLevel: 3 }, 33, 'warning'],
    [{ Level: 2, MaxLevel: 3 }, 67, 'success'],
    [{ Level: 24, MaxLevel: 100 }, 24, 'danger'],
    [{ Level: 25, MaxLevel: 100 }, 25, 'warning'],
    [{ Level: 59, MaxLevel: 100 }, 59, 'warning'],
    [{ Level: 60, MaxLevel: 100 }, 60, 'success'],
    [{ Level: 1, MaxLevel: 8 }, 13, 'danger'],
    [{ Level: -4, MaxLevel: 10 }, 0, 'danger'],
    [{}, 0, 'danger'],
  ])('%p fills %p%% in %s', (points, percent, colour) => {
    expect(batteryOf(points)).toMatchObject({ percent, colour });
  });
  it('counts a full level of 0 or missing as 1 and tells the excess', () => {
    expect(batteryOf({ Level: 5, MaxLevel: 0 })).toEqual({
      level: 5,
      fullLevel: 1,
      percent: 100,
      colour: 'success',
      excess: 4,
    });
    expect(batteryOf({ Level: 5 })).toMatchObject({ fullLevel: 1, excess: 4 });
    expect(batteryOf({ Level: '150', MaxLevel: '100' })).toMatchObject({ percent: 100, excess: 50 });
    expect(batteryOf({ Level: 100, MaxLevel: 100 }).excess).toBe(0);
  });
});
