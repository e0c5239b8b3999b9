/** Slides visible at once: one on a phone, three from 768 px on. */
export function slidesPerViewFor(innerWidth: number): 1 | 3 {
  return innerWidth < 768 ? 1 : 3;
}

export interface StripBehaviour {
  loop: boolean;
  rewind: boolean;
}

/**
 * The strip loops only with slides to spare beyond those in view (fewer
 * leave the slider nothing to move around, and it warns). Two or more
 * slides that cannot loop rewind to the first, so that the automatic
 * turning goes on; a single slide neither loops nor turns.
 */
export function stripBehaviour(slideCount: number, slidesPerView: number): StripBehaviour {
  const loop = slideCount > 1 && slideCount >= slidesPerView + 1;
  return { loop, rewind: !loop && slideCount > 1 };
}
