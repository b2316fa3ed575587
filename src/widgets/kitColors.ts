/** The kit's own colours, beside the theme's palette. */

export const kitColors = {
  blue: '#2563EB',
  red: '#DC2626',
  green: '#047857',
  ink: '#1E293B',
  muted: '#5B6B82',
  lightGrey: '#94A3B8',
  hairline: '#EDF1F6',
  border: '#E2E8F0',
} as const
