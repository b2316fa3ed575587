/** A picture from bytes, centred in a view the user can pan and zoom. */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch'
import { blobUrlOf } from '@/widgets/objectUrl'
import { kitColors } from '@/core/kitColors'

export function ImageViewer({
  bytes,
  name,
  onError,
}: {
  /**
   * Compared by identity in the effect below: a new array with equal content makes a new URL and
   * reloads the picture, so callers should hand over the same array between renders.
   */
  bytes: Uint8Array
  name: string
  onError?: () => void
}) {
  // Null until the effect supplies an address; until then the dark frame is drawn without an
  // image.
  const [url, setUrl] = useState<string | null>(null)
  // What `blobUrlOf` returns becomes the effect's cleanup, which React runs before the next bytes
  // or name are handled and again on unmount. Keep the arrow's implicit return, or that cleanup is
  // lost.
  useEffect(() => blobUrlOf(bytes, name, setUrl), [bytes, name])
  return (
    <Box
      data-testid="image-view"
      sx={{
        flex: 1,
        minHeight: 0,
        background: kitColors.dark,
        display: 'flex',
        overflow: 'hidden',
        direction: 'ltr',
      }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={8}
        centerOnInit
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        onTransform={(ref, t) =>
          ref.instance.wrapperComponent?.setAttribute('data-scale', t.scale.toFixed(2))
        }
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {url && (
            <img
              src={url}
              alt={name}
              onError={onError}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </Box>
  )
}
