/**
 * One judged run as the notebook keeps it, stored as it stands in the saved progress. The level that judged the
 * run fills it, and its notebook rows and plot read it back; what each field holds depends on the level:
 *
 * - `c`: the settings of the run, in the controls' units (mm, cm, g), in the order of the level's controls.
 *   The boat levels record the hole (mm) and the tub depth (cm) even where one is fixed, and 1.4 adds the
 *   cargo (g).
 * - `t`: the time (s) of the run's key event, or null when it never came: the boat's founder; the first tip in
 *   2.1 and 2.2; the servant's first arrival at the doors in 2.3 and 2.4; the first sinking in 3.1, 3.4 and 3.5;
 *   the bowl afloat again in 3.2; always null in 3.3.
 * - `r`: the results, each level's own:
 *   - 1.1 to 1.4: [longest whistle s, 1 when the sailor was flooded else 0];
 *   - 2.1: [volume at the first tip mL, or -1 when it never tipped];
 *   - 2.2: [time from the first tip to the second s, or -1 when the first was off time or no second came];
 *   - 2.3: [mL in the glass, mL spilt], at the end of the run;
 *   - 2.4: [glasses brought out, worst distance of a glass from its due time s, mL spilt];
 *   - 3.1: [];
 *   - 3.2 and 3.3: [1 when won, else 0];
 *   - 3.4 and 3.5: [cymbal strokes, worst distance of a sinking from its due time s].
 */
export interface RunRecord {
  c: number[];
  t: number | null;
  r: number[];
}
