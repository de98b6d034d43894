import type { TranslationKey } from '../../translations';

/** The three users' statements, shown on the about page's carousel and on the testimonials page. */
export const testimonialKeys = [
  'Testimonials.Testimonial1',
  'Testimonials.Testimonial2',
  'Testimonials.Testimonial3',
] as const satisfies readonly TranslationKey[];
