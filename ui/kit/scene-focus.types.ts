/** What a navigator's scene does as it is shown and hidden. */
export type SceneFocus = {
  /**
   * Shown: back in the focus order; focus returns to the control last used in it, or (arriving
   * for the first time) goes to its heading, and the page takes its title. Hidden: out of the
   * focus order and out of reach of assistive technology, layout and scroll kept.
   */
  setShown: (node: unknown, isShown: boolean, title: string | undefined) => () => void;
};
