/*
 * Lists customers' reviews so that staff can approve or delete them. Filters and paging come from
 * the shared shop list, and both actions go through one write runner, which is given the list's
 * refresh as its reload. Deleting asks for confirmation first, while approving runs at once. The
 * cards keep no state of their own: they draw the review they are given and call back to the
 * screen.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import ReviewsRounded from '@mui/icons-material/ReviewsRounded'
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import { _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog } from '@/widgets/dialogs'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopApproveReview, shopDeleteReview, shopReviews } from '@/screens/shop/api'
import {
  SENT_TIMES,
  SHOP_BLUE,
  shopBool,
  shopInt,
  ShopListScreen,
  shopWhen,
  useShopList,
} from '@/screens/shop/shopWidgets'

/**
 * The first value of each pair is sent as the approved filter: 0 for waiting, 1 for approved, and
 * empty for both.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['0', 'در انتظار تأیید'],
  ['1', 'تأییدشده'],
  ['', 'همه'],
]

/** How many of the five stars are filled. */
export const filledStars = (rating: unknown) => Math.min(5, Math.max(0, shopInt(rating)))

/** Customers' reviews to approve or delete; opens on today's reviews waiting for approval. */
export function ShopReviewsScreen(_props: { accent: string }) {
  // The approved value must match one of the codes in TABS, or no tab would appear selected.
  const shop = useShopList({ approved: '0', sentTime: 'today', search: '' }, shopReviews)
  const { list, filters, pick } = shop
  // No common message is set here, because each write below passes its own.
  const writes = useWriteRunner({ reload: list.refresh })

  // The moves option goes with approval and not with deletion: approving changes the very value
  // that the tabs filter by, so the review no longer belongs under the waiting tab.
  const _approve = (r: JsonMap) =>
    void writes.run(() => shopApproveReview(shopInt(r.id)), { fallback: 'نظر تأیید شد.', moves: true })

  // Deletion cannot be undone, so nothing is sent until the dialog is confirmed.
  const _delete = async (r: JsonMap) => {
    const yes = await confirmDialog('حذف نظر', 'این نظر حذف شود؟ این کار برگشت ندارد.', {
      confirmText: 'حذف',
      danger: true,
    })
    // Dismissing the dialog simply ends here, with no request and no reload.
    if (yes) await writes.run(() => shopDeleteReview(shopInt(r.id)), { fallback: 'نظر حذف شد.' })
  }

  return (
    <ShopListScreen
      title="نظرها"
      shop={shop}
      searchHint="متن نظر، محصول یا مشتری…"
      tabs={{ options: TABS, selected: filters.approved, onPick: (approved) => pick({ approved }) }}
      chips={{ options: SENT_TIMES, selected: filters.sentTime, onPick: (sentTime) => pick({ sentTime }) }}
      busy={writes.busy}
      renderCard={(r) => (
        <ReviewCard r={r} busy={writes.busy} onApprove={() => _approve(r)} onDelete={() => void _delete(r)} />
      )}
      empty={{ icon: ReviewsRounded, text: 'نظری نیست' }}
      estimateSize={140}
    />
  )
}

function ReviewCard({
  r,
  busy,
  onApprove,
  onDelete,
}: {
  r: JsonMap
  /**
   * Disables both buttons during a write, so the same review cannot be approved or deleted twice
   * by quick presses.
   */
  busy: boolean
  /**
   * Offered only while the review is unapproved; an approved card has just the delete button, and
   * there is no way back to waiting from here.
   */
  onApprove: () => void
  /**
   * Unlike a return request's card, this card has no tap action of its own, so the button clicks
   * need not be kept from reaching it.
   */
  onDelete: () => void
}) {
  // Decides the card's colour, the chip's text and whether the approve button is drawn, so the
  // three cannot disagree.
  const approved = shopBool(r.approved)
  const color = approved ? palette.green : palette.amber
  // The rating is made whole and kept within 0 to 5: 7 gives 5, -2 gives 0, a null rating gives 0,
  // and the number 4.5 rounds to 5. With 3, the icons at positions 0, 1 and 2 are filled and the
  // last two are outlines. The same number goes into the spoken label.
  const stars = filledStars(r.rating)
  // A missing customer name leaves just the time, without a leading separator.
  const line = [_str(r.customer), shopWhen(_str(r.created_at))].filter((s) => s !== '').join('، ')
  // A review may be a rating alone; the text block is then left out so that it adds no empty
  // space.
  const comment = _str(r.comment)
  return (
    <AppCard accent={color} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: SHOP_BLUE }}>
          {_str(r.product) || '—'}
        </Box>
        <StatusChip label={approved ? 'تأییدشده' : 'در انتظار'} color={color} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}>
        <Box
          role="img"
          aria-label={`${stars} از ۵`}
          data-stars={stars}
          sx={{ display: 'flex', flexShrink: 0 }}
        >
          {[0, 1, 2, 3, 4].map((i) =>
            i < stars ? (
              <StarRounded key={i} style={{ color: palette.amber, fontSize: 16 }} />
            ) : (
              <StarOutlineRounded key={i} style={{ color: palette.amber, fontSize: 16 }} />
            ),
          )}
        </Box>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 12, color: palette.grey }}>{line}</Box>
      </Box>
      {comment !== '' && (
        <Box sx={{ fontSize: 13, color: palette.ink, lineHeight: 1.7, marginTop: '6px' }}>{comment}</Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '6px' }}>
        {!approved && (
          <Button size="small" startIcon={<CheckRounded />} disabled={busy} onClick={onApprove}>
            تأیید
          </Button>
        )}
        <Button
          size="small"
          startIcon={<DeleteRounded />}
          disabled={busy}
          sx={{ color: palette.red }}
          onClick={onDelete}
        >
          حذف
        </Button>
      </Box>
    </AppCard>
  )
}
