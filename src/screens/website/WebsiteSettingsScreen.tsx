/*
 * Loads the site's settings, shows them as editable cards and posts them back in one request. The
 * loaded data yields the groups, each group gets a SiteFieldSet, and saving collects those sets
 * into one map. Groups and sets are both memoised on the loaded data, so a group and its set share
 * the same index.
 */
import { useMemo, useState } from 'react'
import Box from '@mui/material/Box'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CardColumn } from '@/widgets/screenBody'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { SiteFieldSet, SiteFieldsForm } from '@/widgets/siteFields'
import { siteAllows, siteList, siteResult, SiteSection, siteStr, SiteSaveBar } from '@/widgets/siteKit'
import { websiteSettings, websiteSettingsSave } from '@/screens/website/api'
import { FAIL } from '@/screens/website/websiteWidgets'

/** Every group's values in one map; a key in two groups takes the later group's value. */
export const mergedSettings = (sets: readonly SiteFieldSet[]): Record<string, string> =>
  Object.assign({}, ...sets.map((s) => s.collect())) as Record<string, string>

/** The site's settings, one card per server-described group, saved together. */
export function WebsiteSettingsScreen() {
  const route = useRoute()
  const loader = useScreenLoader(websiteSettings, { failText: FAIL })
  const [busy, setBusy] = useState(false)
  const [saves, setSaves] = useState(0)
  const data = loader.data
  const groups = useMemo(() => siteList(data?.groups), [data])
  // Rebuilt only when new data arrives. _save collects from these same objects, so new ones made
  // on a plain render, such as when busy flips, would drop what the form had put in them.
  const sets = useMemo(
    () => groups.map((g) => new SiteFieldSet(g.fields, data?.values, data?.urls)),
    [groups, data],
  )

  // Without this right the fields are read-only and the save bar is left out.
  const manage = siteAllows(data, 'can_manage')

  const _save = async () => {
    setBusy(true)
    const res = await websiteSettingsSave(mergedSettings(sets))
    // The user can leave while the request runs; from then on no state is set.
    if (!route.isMounted()) return
    setBusy(false)
    // A result that siteResult turns down leaves `saved` as it was.
    if (siteResult(res)) setSaves((n) => n + 1)
  }

  return (
    <LoadedFormFrame
      title="تنظیمات سایت"
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load()}
      saved={saves}
      bar={manage ? <SiteSaveBar label="ذخیره تنظیمات" busy={busy} onSave={() => void _save()} /> : undefined}
    >
      {() => (
        <CardColumn>
          {groups.map((g, i) => (
            <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <SiteSection title={siteStr(g.title)} />
              {siteStr(g.help) !== '' && (
                <Box sx={{ fontSize: 12, color: palette.grey, padding: '0 2px' }}>{siteStr(g.help)}</Box>
              )}
              <AppCard>
                <SiteFieldsForm set={sets[i]} readOnly={!manage} />
              </AppCard>
            </Box>
          ))}
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
