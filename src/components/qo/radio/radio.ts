// Marks of the round and square choice controls.
export const RADIO_MARK = { checked: '\ue61a', unchecked: '\ue618' } as const
export const CHECKBOX_MARK = { checked: '\ue61b', unchecked: '\ue619' } as const

/** A radio is on when `checked` is true or a non-zero number. */
export const radioOn = (checked: boolean | number | undefined): boolean => checked === true || (typeof checked === 'number' && checked !== 0)
