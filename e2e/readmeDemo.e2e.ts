/**
 * README's table of demo sign-ins, tried as a new user reads it: each sign-in lands on a home
 * that shows every card the row names. A name in «» counts as a card where it opens the row's
 * list (at the start, after a comma or a semicolon); names after "→", "then" or "for" are steps
 * inside a screen or the names of classes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { freshUserPerTest, signIn } from './harness';

const session = freshUserPerTest();

interface DemoRow {
  who: string;
  code: string;
  password: string;
  cards: string[];
}

function demoRows(): DemoRow[] {
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Demo sign-ins by role'));
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('| who |')) + 1);
  const rows: DemoRow[] = [];
  for (const line of table.split('\n')) {
    const cells = line.split('|').map(cell => cell.trim());
    if (cells.length < 5 || !/^\d/.test(cells[2] ?? '')) {
      continue;
    }
    const [, who = '', signInCell = '', where = ''] = cells;
    const [codes = '', password = ''] = signInCell.split('/').map(part => part.trim());
    const cards = [...where.matchAll(/(?:^|[,;]\s*)«([^»]+)»/g)].map(match => match[1]!);
    for (const code of codes.split(',').map(part => part.trim())) {
      rows.push({ who, code, password, cards });
    }
  }
  return rows;
}

const ROWS = demoRows();

it('reads every row of the table', () => {
  expect(ROWS.length).toBeGreaterThanOrEqual(12);
  expect(ROWS.every(row => row.cards.length > 0)).toBe(true);
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

it.each(ROWS.map(row => [`${row.who} (${row.code})`, row] as const))('%s: the home shows the cards the row names', async (_name, row) => {
  const { page } = session();
  await signIn(page, { code: row.code, password: row.password });
  await page.getByTestId('card-grid').waitFor();
  for (const card of row.cards) {
    // A card's accessible name begins with its word; a count may follow it.
    await page.getByRole('button', { name: new RegExp(`^${escaped(card)}`) }).first().waitFor();
  }
});
