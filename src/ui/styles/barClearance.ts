/**
 * The part of a scrolling list that lies under a floating bar and that bringing an item into view
 * keeps clear. The phone's scroll views have no such setting: the list's bottom padding alone
 * keeps its last row clear of the bar.
 */
export function barClearance(_height: number): object {
  return {};
}
