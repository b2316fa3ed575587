import type { ReactNode } from 'react'

/** The circular brand mark of the splash, sign-in and lock screens; the brand image by default. */
export function BrandMarkCircle({ child }: { child?: ReactNode }) {
  return <div className="hvx-mark">{child ?? <img src="./brand/mark.svg" alt="" />}</div>
}
