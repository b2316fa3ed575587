/**
 * The kit's indeterminate ring drawn by the page's own CSS (`.hvx-spinner` in index.html): the
 * sign-in road has no Material code yet, and a list's footer appears on every page it loads.
 */
export function Ring({
  size = 18,
  thickness = 3.6,
  color,
  label,
}: {
  size?: number
  thickness?: number
  color?: string
  /** Read out when given; otherwise the ring is decoration. */
  label?: string
}) {
  return (
    <svg
      className="hvx-spinner"
      viewBox="22 22 44 44"
      width={size}
      height={size}
      style={color ? { color } : undefined}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
    </svg>
  )
}
