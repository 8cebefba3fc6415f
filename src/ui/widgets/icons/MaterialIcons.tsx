/** The Material icons the app draws: on native, from the icon font. */
export { default } from './materialFont';
