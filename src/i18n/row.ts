/** The two texts of a string-table row: Arabic first, English second. */
export type Row = readonly [ar: string, en: string];
