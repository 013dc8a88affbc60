// The named inks shared by every scene, as 24-bit RGB.
export const palette = {
  paper: 0xe3cfa8,
  paperLight: 0xf1e3c6,
  // The ring of near-white paper round the scenes' letters, which they are read against wherever they lie:
  // vermilion keeps 4.5:1 on it even at a phone's smallest letter size.
  halo: 0xfbf3e0,
  paperStain: 0xc2a47a,
  vermilion: 0xb8402b,
  orange: 0xd07a3e,
  // The boat's tub.
  copper: 0xb5743c,
  lapis: 0x1f4e79,
  // The niche in which the Balance stands.
  lapisShade: 0x17324f,
  azurite: 0x3f7391,
  // Water in section, its ripple rows, and the bright line of its surface.
  water: 0x2c5b82,
  waterLine: 0x9cc3d6,
  surfaceLine: 0xd7e8ee,
  wine: 0x8a2f3c,
  // Water caught in a vessel that floats in a tank: paler than the tank's, so that its filling shows against it.
  caughtWater: 0x79a9c6,
  blueGrey: 0x6f7480,
  // The elephant's ear, paler than its hide.
  blueGreyLight: 0x7d828e,
  // Lead and the elephant's far legs, darker than its hide.
  lead: 0x5f6470,
  verdigris: 0x4f7a5a,
  // The servant's far sleeve, in the shade of her own.
  verdigrisShade: 0x3d6048,
  olive: 0x6b6b45,
  orpiment: 0xe0b23e,
  pink: 0xb86a80,
  gold: 0xc9a04a,
  goldLight: 0xf2d58a,
  goldShade: 0x8a6a2a,
  ink: 0x2a2520,
  brown: 0x5a4636,
  skin: 0xe9c9a0,
} as const;

