// Storage places and bins on a form: the rules of one place and its bin, the two sides of a
// transfer, and the turnover receipt's site places.
export * from './place';
export * from './sides';
export * from './turnoverPlaces';
