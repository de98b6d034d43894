export interface SplashService {
  hide(): void;
}
