// Pictures that several pages and components share.

/** Crown of a user whose house is verified. */
export const mineKingImage = '/static/images/mine/mine-king.webp'
/** Badge of a user with another verification. */
export const mineAuthImage = '/static/images/mine/mine-auth.webp'
/** Glow behind a boosted building card. */
export const superLightImage = '/assets/light.5640cbd6.png'
/** Medal of a boosted building card. */
export const superMedalImage = '/assets/medal.5da17f9a.webp'
