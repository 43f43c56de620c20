/**
 * Who hears the page's back presses (the device's back button, the Escape key). Something that covers the
 * whole game while it shows, as a full-screen ad does, claims them: the latest claim alone hears each press,
 * and the game hears them only while no claim is held.
 */
export class BackPressClaims {
  private readonly _claims: (() => void)[] = [];

  /** `onBack` hears every press until the release. */
  claim(onBack: () => void): () => void {
    const claim = (): void => onBack();
    this._claims.push(claim);
    return () => {
      const at = this._claims.indexOf(claim);
      if (at !== -1) this._claims.splice(at, 1);
    };
  }

  /** Hands a press to the latest claim; false when none is held. */
  take(): boolean {
    const claim = this._claims.at(-1);
    claim?.();
    return claim !== undefined;
  }
}

/** The page's claims, shared by the full-screen ads and the game's back handling. */
export const backPressClaims = new BackPressClaims();
