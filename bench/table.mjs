// @ts-check
/** The printed table: one row per figure, the app's beside its floor. */

/**
 * @typedef {object} Row one figure of the printed table
 * @property {string} figure
 * @property {string} app
 * @property {string} floor
 * @property {string} ratio
 * @property {string} goal
 */

/** @param {readonly number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * A timing row: the medians of the app's samples and of its floor's, and their ratio.
 * @param {string} figure
 * @param {readonly number[]} app
 * @param {readonly number[] | undefined} floor
 * @param {string} goal
 * @returns {Row}
 */
export function timingRow(figure, app, floor, goal) {
  const a = median(app);
  const f = floor ? median(floor) : undefined;
  return {
    figure,
    app: `${a.toFixed(0)} ms`,
    floor: f === undefined ? '' : `${f.toFixed(0)} ms`,
    ratio: f ? (a / f).toFixed(2) : '',
    goal,
  };
}

/**
 * A count row: the most the app reached over its samples, beside the floor's most.
 * @param {string} figure
 * @param {readonly number[]} app
 * @param {readonly number[]} floor
 * @param {string} goal
 * @returns {Row}
 */
export const countRow = (figure, app, floor, goal) => ({
  figure,
  app: String(Math.max(...app)),
  floor: floor.length ? String(Math.max(...floor)) : '',
  ratio: '',
  goal,
});

/**
 * A row with one value and no floor.
 * @param {string} figure
 * @param {string} app
 * @param {string} goal
 * @returns {Row}
 */
export const valueRow = (figure, app, goal) => ({ figure, app, floor: '', ratio: '', goal });

/**
 * The same table in Markdown, for the README.
 * @param {readonly Row[]} rows
 */
export function markdown(rows) {
  /** @param {readonly string[]} cells */
  const line = (cells) => `| ${cells.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
  return [
    line(['figure', 'app', 'floor', 'ratio', 'goal']),
    line(['---', '---:', '---:', '---:', '---']),
    ...rows.map((row) => line([row.figure, row.app, row.floor, row.ratio, row.goal])),
  ].join('\n');
}
