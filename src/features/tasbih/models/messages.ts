// The sheets' and the change-counter dialog's messages, in English whatever the language.
export const NAME_MESSAGE = 'Please enter a Tasbih name';
export const COUNT_MESSAGE = 'Please enter a Tasbih count';
