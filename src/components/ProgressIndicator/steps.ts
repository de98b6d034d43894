export interface ProgressIndicatorProps {
  isAnswered: boolean;
}

/** The review steps of a paid case, by their texts' keys. */
export const STEPS = ['Home.Progress.Submitted', 'Home.Progress.UnderReview', 'Home.Progress.Answered'] as const;
