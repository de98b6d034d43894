/**
 * A picture drawn as the background of a plain view (with `backgroundSize` and friends in its style):
 * a picture view costs a loader, a second drawing once loaded and three elements, which counts where a
 * screen's first drawing or a list's rows carry several.
 */
export const backgroundPicture = (uri: string) => ({ backgroundImage: `url("${uri}")` }) as object;
