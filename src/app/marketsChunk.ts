// Markets and betting load together: the chooser and the bid page open from the home tab
// without a second download.
export * from '../markets/pages';
export * from '../betting/pages';
