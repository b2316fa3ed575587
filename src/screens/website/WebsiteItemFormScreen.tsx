/*
 * Loads the described form of one content item, lets the user edit its fields, its switch and its
 * place, and saves them together. An effect copies the loaded answer into local state, and from
 * then on the inputs read and write that state, not the answer. A save that succeeds closes the
 * screen with `true`, which the list screen takes as its sign to reload.
 */
import { useEffect, useState } from 'react'
import { toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { CardColumn } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { SiteFieldSet, SiteFieldsForm } from '@/widgets/siteFields'
import { siteAllows, siteInt, siteResult, siteStr, SiteSaveBar } from '@/widgets/siteKit'
import { websiteContentForm, websiteContentSave } from '@/screens/website/api'
import { FAIL } from '@/screens/website/websiteWidgets'

/** A display order as typed: Persian or ASCII digits; anything else is 0. */
export const typedOrder = (text: string): number => siteInt(toLatinDigits(text.trim()))

/** One content item's described form, whether it is shown on the site, and its place. */
export function WebsiteItemFormScreen({ kind, itemId }: { kind: string; itemId?: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => websiteContentForm(kind, itemId), { failText: FAIL })
  const [set, setSet] = useState<SiteFieldSet | null>(null)
  const [active, setActive] = useState(false)
  const [order, setOrder] = useState('')
  const [busy, setBusy] = useState(false)
  const data = loader.data
  // Each new answer overwrites the local state, so loading again drops unsaved edits. Effects run
  // after the render, so the first render with data still has `set` null; the `set &&` in the body
  // covers that moment.
  useEffect(() => {
    if (!data) return
    setSet(new SiteFieldSet(data.fields, data.values, data.urls))
    setActive(siteInt(data.is_active) === 1)
    setOrder(toFaDigits(siteInt(data.sort_order)))
  }, [data])

  const singular = siteStr(data?.singular)
  const manage = siteAllows(data, 'can_manage')
  const _save = async () => {
    if (!set) return
    setBusy(true)
    // An item without an id goes as 0, which stands for a new one. The order stays text until
    // here: «۱۲» is sent as 12 and an empty box as 0.
    const res = await websiteContentSave(kind, itemId ?? 0, set.collect(), active, typedOrder(order))
    // The screen may have been left during the request; popping then could close whatever took its
    // place.
    if (!route.isMounted()) return
    setBusy(false)
    // A refusal keeps the form open with everything typed.
    if (siteResult(res)) route.pop(true)
  }

  return (
    <LoadedFormFrame
      title={itemId ? `ویرایش ${singular}` : `${singular} تازه`}
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load()}
      bar={manage ? <SiteSaveBar label="ذخیره" busy={busy} onSave={() => void _save()} /> : undefined}
    >
      {() => (
        <CardColumn>
          <AppCard>{set && <SiteFieldsForm set={set} readOnly={!manage} />}</AppCard>
          <AppCard>
            <SwitchRow title="فعال (روی سایت نمایش داده شود)" checked={active} onChange={setActive} />
            <TextFieldRow
              label="ترتیب نمایش"
              value={typedDigits(order)}
              onChange={setOrder}
              inputMode="numeric"
              ltr
            />
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
