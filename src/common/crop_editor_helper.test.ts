/*
 * Checks the arithmetic of an edit on a 400 × 300 picture: which options the plan carries and how
 * large the turned picture is. No canvas or bitmap is involved.
 */
import { planImageEdit, rotatedSize } from './crop_editor_helper'

const image = { width: 400, height: 300 }

describe('planning a picture edit', () => {
  // 90.7 is cut to 90, not rounded to 91. -360 leaves a remainder of zero, so the plan has no
  // rotate entry.
  it.each([
    { name: 'neither crop nor rotation still re-encodes', cropRect: { x: 0, y: 0, width: 400, height: 300 }, rotateAngle: 0, plan: { format: 'image/jpeg', quality: 95 } },
    { name: 'a crop inside the picture', cropRect: { x: 50, y: 0, width: 300, height: 300 }, rotateAngle: 0, plan: { format: 'image/jpeg', quality: 95, crop: { x: 50, y: 0, width: 300, height: 300 } } },
    { name: 'a rotation alone', cropRect: { x: 0, y: 0, width: 400, height: 300 }, rotateAngle: 90.7, plan: { format: 'image/jpeg', quality: 95, rotate: 90 } },
    { name: 'a full turn is no rotation', cropRect: { x: 0, y: 0, width: 400, height: 300 }, rotateAngle: -360, plan: { format: 'image/jpeg', quality: 95 } },
  ])('$name', ({ cropRect, rotateAngle, plan }) => {
    expect(planImageEdit({ cropRect, rotateAngle }, image)).toEqual(plan)
  })

  // -270 swaps the sides just as 90 does, because only the magnitudes of sine and cosine count.
  it.each([
    { degrees: 90, out: { width: 300, height: 400 } },
    { degrees: 180, out: { width: 400, height: 300 } },
    { degrees: -270, out: { width: 300, height: 400 } },
  ])('turned by $degrees the picture is $out.width × $out.height', ({ degrees, out }) => {
    expect(rotatedSize(400, 300, degrees)).toEqual(out)
  })
})
