/*
 * The schema functions the app uses, the one place that imports valibot: the web build bundles a
 * tree-shaken copy of the package holding only what this list names (see metro.config.js). Add a
 * function here before using it as `v.<name>`.
 */
export {
  array,
  boolean,
  custom,
  fallback,
  lazy,
  literal,
  minLength,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
