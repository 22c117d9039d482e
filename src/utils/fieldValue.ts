// Native fields are bound by hand (v-model on them would bring Vue's input directives into the entry).

const target = (e: Event) => e.target as HTMLInputElement

/** The text of a field's input event. */
export const fieldText = (e: Event): string => target(e).value

/** Whether a checkbox's change event left it ticked. */
export const fieldChecked = (e: Event): boolean => target(e).checked
