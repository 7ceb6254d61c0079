// The number field's acceptance lives beside the field (components/numberText.ts); modules that
// still import it from here read the same functions.
export * from '../components/numberText';
