// Texts of this feature's screens that the shop's own table lacks, in both languages.
export const English = {};

export const Arabic: Record<keyof typeof English, string> = {};
