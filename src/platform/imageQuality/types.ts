export type QualityProblem = 'blurred' | 'dark' | 'bright';
export type QualityVerdict = 'ok' | QualityProblem;

/** Measures of a photograph on its greyscale copy (longer side about 512 pixels). */
export interface QualityMeasures {
  /** Variance of the Laplacian (grey levels squared): low for a blurred picture. */
  sharpness: number;
  /** Share (0-1) of nearly black pixels. */
  darkness: number;
  /** Share (0-1) of nearly white pixels. */
  brightness: number;
  /** Mean grey level, 0-255. */
  mean: number;
  /** Standard deviation of the grey levels: near 0 for a picture of one colour, whose focus cannot be judged. */
  contrast: number;
}

export interface QualityReport extends QualityMeasures {
  /** The first of `problems`, or "ok". */
  verdict: QualityVerdict;
  /** Every problem found, exposure first (a badly exposed picture also looks blurred). */
  problems: QualityProblem[];
  /** False when the picture could not be read or measured; the verdict is then "ok". */
  measured: boolean;
}

/** Limits of an acceptable photograph; the defaults are tuned on sample photographs (see the README). */
export interface QualityThresholds {
  /** Below this sharpness a picture counts as blurred. */
  minSharpness: number;
  /** Above this share of nearly black pixels, or below `minMean`, it counts as dark. */
  maxDarkShare: number;
  minMean: number;
  /** Above this share of nearly white pixels, or above `maxMean`, it counts as bright. */
  maxBrightShare: number;
  maxMean: number;
  /** Below this contrast the focus is not judged. */
  minContrast: number;
}

/** Judges a photograph's sharpness and exposure. Never rejects: an unreadable picture answers "ok" with `measured` false. */
export interface ImageQualityService {
  analyse(uri: string): Promise<QualityReport>;
}
