/** Type bytes of the box store's tagged values. */
export const ValueTag = {
  nothing: 0,
  integer: 1,
  real: 2,
  text: 4,
} as const;

/** A record's type byte is this offset plus its adapter's type id. */
export const ADAPTER_TYPE_OFFSET = 32;

export type TaggedValue =
  | { readonly tag: typeof ValueTag.nothing; readonly value: null }
  | { readonly tag: typeof ValueTag.integer; readonly value: number }
  | { readonly tag: typeof ValueTag.real; readonly value: number }
  | { readonly tag: typeof ValueTag.text; readonly value: string };
