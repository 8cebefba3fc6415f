// Request bodies are checked by the routes' JSON schemas (the framework's
// validator, as the body came: no type coercion, no member dropped). A
// refusal is answered 400 with `{"error"}` saying what is wrong, from the
// `description` of the part of the schema that refused; the schedule
// services answer theirs in their envelope instead (schedule.ts).

/** One of the validator's findings, as the framework hands them to the error handler. */
interface Refusal {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  parentSchema?: { description?: string };
}

/** The findings of a refused request, when its error is one. */
export const refusalsOf = (error: unknown): readonly Refusal[] | undefined =>
  (error as { validation?: Refusal[] } | null)?.validation;

/** The message of a refused body: "'CHUTRI' must be a text of at most 5000 characters". */
export function refusalMessage(refusals: readonly Refusal[]): string {
  const first = refusals[0];
  if (!first) return 'bad request';
  if (first.keyword === 'additionalProperties' && first.instancePath === '')
    return `unknown member '${String(first.params.additionalProperty)}'`;
  if (first.keyword === 'required') return `'${String(first.params.missingProperty)}' is required`;
  // The top member ("/data/lich_id" is data's).
  const member = first.instancePath.split('/')[1];
  const said = first.parentSchema?.description ?? first.message ?? 'is not valid';
  return member === undefined ? said : `'${member}' ${said}`;
}

/** A text matching `format`, refused as "'name' must match <format>". */
export const matching = (format: RegExp) =>
  ({ type: 'string', pattern: format.source, description: `must match ${format.source}` }) as const;
