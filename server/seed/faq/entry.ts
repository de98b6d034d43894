export interface SeedFaqEntry {
  question: string;
  answer: string;
}

/** One entry from its question and the parts of its answer, joined without separators. */
export function entry(question: string, ...answer: string[]): SeedFaqEntry {
  return { question, answer: answer.join('') };
}
