import { waitFor } from '@testing-library/react'
import { layers } from '@/common/layer_stack'

/** Waits until every open screen and overlay has come in and every closed one has gone. */
export async function settleLayers(): Promise<void> {
  await waitFor(() => {
    if (!layers().every((l) => l.entered && !l.leaving)) throw new Error('a layer is still coming in or going')
  })
}
