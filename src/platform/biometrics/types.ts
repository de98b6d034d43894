/** Failures carry a `name`: "AuthenticationFailed", "UserFallback", "UserCancel", "NotSupported", … */
export interface BiometricError extends Error {
  name: string;
}

/** The prompt's texts in the user's language (English when not given); "Touch ID" and "Face ID" are names and stay. */
export interface PromptTexts {
  title?: string;
  fallbackLabel?: string;
  cancelLabel?: string;
  scanLabel?: string;
}

export interface BiometricsService {
  /** Resolves with the sensor kind ("TouchID", "FaceID" or "Fingerprint") when a sensor can be used; rejects otherwise. */
  isSupported(): Promise<string>;
  /** Shows the fingerprint prompt with a fallback choice; resolves when a fingerprint is recognised. */
  authenticate(description: string, options?: PromptTexts): Promise<true>;
}
