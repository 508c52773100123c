// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** Text from outside (names, remarks) never reaches a printer as commands: control characters become spaces. */
export const printable = (text: string): string => text.replace(CONTROL, ' ');
