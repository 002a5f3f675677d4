// The dashboards' core: figure texts, polling, favourites, card texts and shared views. Periods, points and
// chart controllers are the chart kit's (ui/charts): import them from there.
export * from './figureTexts';
export * from './pollPeriods';
export { chartAxisLabel, CARD_SKELETON_IMAGE } from './textHelpers';
export * from './viewStates';
export * from './favourites';
