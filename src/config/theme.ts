/** The app's one theme: colour variables that themed page roots bind as a style text. */
export const THEME_VARS: readonly (readonly [string, string])[] = Object.freeze([
  ['--view-theme', 'rgba(200,150,90,1)'],
  ['--view-theme-16', '#C8965A'],
  ['--view-priceColor', '#C6924A'],
  ['--view-minorColor', 'rgba(200,150,90,0.5)'],
  ['--view-minorColorT', 'rgba(200,150,90,1)'],
  ['--view-bntColor', '#C8965A'],
  ['--view-op-ten', 'rgba(200,150,90,0.1)'],
  ['--view-main-start', '#C8965A'],
  ['--view-main-over', '#F3E8D6'],
  ['--view-op-point-four', 'rgba(200,150,90,0.04)'],
  ['--view-textColor', '#8A7A64'],
  ['--view-textColorDeep', '#38352E'],
  ['--view-accent', '#C8965A'],
  ['--view-accent-over', '#F3E8D6'],
] as const)

/**
 * Computed once, when the module loads. Each pair brings its own closing semicolon, so an empty
 * separator is enough: the text starts "--view-theme:rgba(200,150,90,1);--view-theme-16:#C8965A;".
 * The pairs keep their listed order.
 */
export const themeStyle: string = THEME_VARS.map(([name, value]) => `${name}:${value};`).join('')
