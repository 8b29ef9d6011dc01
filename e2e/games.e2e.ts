/**
 * The school games, tried as a new student would. The demo student sees the games tile first on
 * her home and opens the lobby (one authentication across the step from tile to screen), reads
 * the rules, starts a solo match against the robot, picks × and the matching cell, captures and
 * sees her score rise, watches the robot move, passes, answers a memory challenge, uses the bonus
 * power, leaves through the dialog and reads her records. A classmate in a browser of his own
 * joins her duel by its code typed in Persian digits and she starts it. When the service drops
 * the sockets the connection line turns red with the offline text and comes back by itself; a
 * pushed catalog with the games off hides the tile without leaving the home.
 */
import type { Page } from 'playwright-core';
import { gamesStore, roomClock } from '../devserver/gamesStore';
import type { Room } from '../devserver/gamesRooms';
import { audit, DEMO_STUDENT, type E2E, freshUserPerTest, postControl, secondPersonPerTest, signIn } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const CLASSMATE = { code: '0045678901', password: 'student-pass' };
const OFFLINE = 'اتصال بازی برقرار نیست؛ در حال اتصال مجدد…';
const fa = (value: unknown) => String(value).replace(/[0-9]/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
const control = (body: object) => postControl(e2e.dev, 'games', body);
const store = () => gamesStore(e2e.dev.state);
const lastRoom = (): Room => [...store().rooms.values()].at(-1)!;

/** From the home's tile into the lobby, online. */
async function openGames(page: Page) {
  await page.getByTestId('card-Games').click();
  await page.getByTestId('games-create').waitFor();
  await page.getByTestId('games-online').waitFor();
}

/** Waits until the view shows move `round` (counted from 0) and her turn. */
async function myTurnAt(page: Page, round: number) {
  await page.getByText(`نوبت ${fa(round + 1)}`, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('games-turn').getByText('نوبت توست!').waitFor();
}

describe('school games', () => {
  it('plays a solo match against the robot, leaves through the dialog and reads the records', async () => {
    const { page } = e2e;
    // 12 stands first on the board, and the first move is 3 and 4 with + or ×.
    await control({ fixed: { pair: [3, 4], ops: ['+', '*'], board: [12, 5, 9, 30, 11, 2] }, robot_delay_ms: 1200 });
    await signIn(page, DEMO_STUDENT);
    await page.getByTestId('card-Games').waitFor();
    await openGames(page);
    // The tile handed the connection to the screen: one socket, authenticated once.
    expect(store().log.filter(entry => entry.kind === 'auth')).toHaveLength(1);
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('games-help').click();
    await page.getByTestId('games-sheet').getByText('راهنمای بازی').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('games-sheet-close').click();
    await page.getByTestId('games-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'شروع ماجراجویی' }).click();
    await page.getByTestId('games-move').waitFor();
    await page.getByRole('radio', { name: '×' }).click();
    await page.getByRole('button', { name: `قلمرو ${fa(12)} · ${fa(1)}`, exact: true }).click();
    await page.getByTestId('games-selected').getByText(`خانه انتخاب‌شده: ${fa(12)}`).waitFor();
    expect(await page.getByTestId('games-move').textContent()).toContain(`${fa(3)} × ${fa(4)} = ${fa(12)}`);
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'فتح این خانه' }).click();
    await page.getByTestId('team-score-0').getByText(fa(1), { exact: true }).waitFor();

    // The robot moves, then it is her turn again: she passes.
    await page.getByTestId('games-turn').getByText(/^نوبت ربات/).waitFor();
    await myTurnAt(page, 2);
    await page.getByRole('button', { name: 'عبور از نوبت' }).click();

    // Her third move opens with the memory challenge; the clock is moved on to its answer.
    await myTurnAt(page, 4);
    await page.getByTestId('games-memory').getByText('ترتیب خانه‌های روشن را به خاطر بسپار!').waitFor();
    const room = lastRoom();
    const memory = room.state.memory!;
    const scoreBefore = room.state.players[0]!.score;
    await control({ advance: memory.show_until - roomClock(store()) });
    await page.getByTestId('games-memory').getByText('حالا همان سه خانه را به ترتیب لمس کن').waitFor();
    for (const index of memory.sequence) {
      await page.getByTestId(`cell-${index}`).click();
    }
    await page.getByRole('button', { name: 'بررسی ترتیب' }).click();
    await page.getByTestId('team-score-0').getByText(fa(scoreBefore + 3), { exact: true }).waitFor();

    // The bonus power: the puzzle solved in Persian digits.
    await page.getByRole('button', { name: `قدرت ویژه ${fa(2)}` }).click();
    await page.getByTestId('games-power-sheet').waitFor();
    expect(await audit(page)).toEqual([]);
    const puzzle = lastRoom().state.power!;
    await page.getByTestId('games-answer').fill(fa(puzzle.a * puzzle.b + puzzle.c));
    await page.getByRole('button', { name: 'نوبت امتیازی' }).click();
    await page.getByTestId('games-power-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `قدرت ویژه ${fa(1)}` }).waitFor();

    await page.getByRole('button', { name: 'خروج از مسابقه' }).click();
    await page.getByText('خروج از مسابقه فعال به‌عنوان انصراف ثبت می‌شود. ادامه می‌دهی؟').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('games-create').waitFor();

    await page.getByRole('button', { name: /^کارنامه من/ }).click();
    await page.getByTestId('games-ranking').waitFor();
    await page.getByTestId('games-history').getByText('شکست').first().waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('games-more').click();
    // The second page ends with the hundredth of the ranking.
    await page.getByTestId(`rank-${gamesStore(e2e.dev.state).ranking[99]!.student_id}`).waitFor();
    expect(await page.getByTestId(/^rank-/).count()).toBe(100);
  });

  it('a classmate joins the duel by its code in Persian digits and the host starts it', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await openGames(page);
    await page.getByRole('radio', { name: 'دوئل دوستانه' }).click();
    await page.getByRole('button', { name: 'ساخت اتاق' }).click();
    await page.getByTestId('games-waiting').waitFor();
    expect(await audit(page)).toEqual([]);
    const code = lastRoom().code;
    expect(await page.getByTestId('games-room-code').textContent()).toContain(fa(code));

    const classmate = await secondPerson(CLASSMATE);
    await openGames(classmate);
    await classmate.getByLabel('کد هشت‌حرفی اتاق').fill(fa(code.toLowerCase()));
    expect(await classmate.getByLabel('کد هشت‌حرفی اتاق').inputValue()).toBe(code);
    await classmate.getByRole('button', { name: 'ورود با کد' }).click();
    await classmate.getByTestId('games-waiting').waitFor();

    await page.getByText(`${fa(2)} / ${fa(2)} بازیکن`).waitFor();
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    await page.getByTestId('games-move').waitFor();
    await classmate.getByTestId('games-move').waitFor();
    await classmate.getByTestId('games-turn').getByText(/^نوبت سارا/).waitFor();
  });

  it('reconnects by itself after a drop, and a pushed catalog hides the tile on the home', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await openGames(page);
    await control({ drop: true });
    await page.getByTestId('games-offline').getByText(OFFLINE).waitFor();
    await page.getByTestId('games-online').waitFor({ timeout: 15000 });

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('card-Games').waitFor();
    await control({ catalog: { enabled: false }, push: true });
    await page.getByTestId('card-Games').waitFor({ state: 'detached' });
    await page.getByTestId('student-menu').waitFor();
  });
});
