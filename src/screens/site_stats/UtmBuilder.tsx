/*
 * Builds a tagged campaign link from a landing page, a source and two typed names, shows it live
 * and copies it. The typed text is first trimmed and hyphenated, then encoded, and joined to the
 * site address and path. The link is worked out again on each render from the form's state, so the
 * text shown, its length and the copied value agree. The link function is pure and can be tested
 * without the form.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded'
import { config } from '@/config'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { platform } from '@/platform'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { showResultSnack } from '@/widgets/dialogs'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import { STAT_BLUE } from '@/screens/site_stats/statWidgets'

/**
 * The first item of each pair becomes the utm_source value, so changing it would split a source's
 * visits across two names in the statistics; the second is just the text shown.
 */
export const UTM_SOURCES: ReadonlyArray<readonly [string, string]> = [
  ['sms', 'پیامک'],
  ['instagram', 'اینستاگرام'],
  ['telegram', 'تلگرام'],
  ['eitaa', 'ایتا'],
  ['bale', 'بله'],
  ['email', 'ایمیل'],
  ['google', 'تبلیغ گوگل'],
  ['other', 'دیگر'],
]

/** A query component in the form style: UTF-8 bytes, unreserved kept, a space as "+". */
export function formEncode(text: string): string {
  // encodeURIComponent leaves !'()* as they are, so these are escaped by hand. Turning %20 into
  // "+" last is unambiguous, because a typed plus sign is already %2B by then: "a (b)" becomes
  // "a+%28b%29".
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

/**
 * Any run of whitespace becomes one hyphen: "  spring   sale " gives "spring-sale". Text of spaces
 * alone becomes empty, which the callers test for.
 */
const dashed = (text: string) => text.trim().replace(/\s+/gu, '-')

/** The site address as given when it is a web origin; anything else leaves only the path. */
function safeSite(site: string): string {
  try {
    // The constructor throws on anything that is not an absolute address, including an empty
    // string, and the catch turns that into an empty site.
    const u = new URL(site)
    // The text is returned as it was given, not normalised, so a path or closing slash in it stays
    // in the link.
    return u.protocol === 'https:' || u.protocol === 'http:' ? site : ''
  } catch {
    return ''
  }
}

/** The tagged link for a landing path, a source and the typed campaign and medium. */
export function campaignLink(
  site: string,
  path: string,
  source: string,
  campaign: string,
  medium: string,
): string {
  const c = dashed(campaign)
  const m = dashed(medium)
  const parts = [`utm_source=${formEncode(source)}`]
  // The medium is optional: left blank, its parameter is omitted rather than sent empty.
  if (m !== '') parts.push(`utm_medium=${formEncode(m)}`)
  // A blank campaign gets a placeholder, so the preview shows a complete link before anything is
  // typed.
  parts.push(`utm_campaign=${c === '' ? 'campaign-name' : formEncode(c)}`)
  return `${safeSite(site)}${path}?${parts.join('&')}`
}

/** Builds and copies a campaign link to a page of the connected site. */
export function UtmBuilder({ siteUrl }: { siteUrl: string }) {
  const alive = useAlive()
  const pages = config.siteLandingPages
  // Starts on the first configured page, or on "/" when none are configured.
  const [path, setPath] = useState(pages[0]?.[0] ?? '/')
  const [source, setSource] = useState('sms')
  const [campaign, setCampaign] = useState('')
  const [medium, setMedium] = useState('')
  const link = campaignLink(siteUrl, path, source, campaign, medium)

  const _copy = async () => {
    await platform.clipboard.writeText(link)
    // Writing to the clipboard takes time and the screen may have closed meanwhile, so the message
    // is shown only if the component is still there.
    if (alive()) showResultSnack(true, 'لینک کپی شد')
  }

  return (
    <AppCard>
      <Box component="h3" sx={{ margin: 0, fontSize: 14, fontWeight: 500, color: STAT_BLUE }}>
        سازنده لینک کمپین
      </Box>
      <Box sx={{ fontSize: 12, color: palette.grey, lineHeight: 1.8, margin: '4px 0' }}>
        هر بار که لینک سایت را جایی تبلیغ می‌کنید، لینک نشانه‌دار بگذارید تا اینجا جدا ببینید آن تبلیغ چند نفر
        آورد و چند نفر تماس گرفتند. نام لاتین کوتاه بهتر است.
      </Box>
      <SelectField label="صفحه" value={path} options={pages} onChange={setPath} />
      <SelectField label="منبع" value={source} options={UTM_SOURCES} onChange={setSource} />
      <TextFieldRow label="نام کمپین" hint="aban-sale" ltr value={campaign} onChange={setCampaign} />
      <TextFieldRow label="رسانه (اختیاری)" hint="story" ltr value={medium} onChange={setMedium} />
      <Box
        dir="ltr"
        data-testid="campaign-link"
        sx={{
          userSelect: 'text',
          WebkitUserSelect: 'text',
          fontSize: 13,
          color: palette.ink,
          overflowWrap: 'anywhere',
          margin: '6px 0',
        }}
      >
        {link}
      </Box>
      <Box sx={{ fontSize: 12, color: palette.grey }}>
        {(campaign.trim() === '' ? 'نام کمپین را بنویسید' + PART_SEP : '') +
          toFaDigits(link.length) +
          ' نویسه'}
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<ContentCopyRounded />}
        sx={{ fontFamily: 'inherit', marginTop: '8px', background: STAT_BLUE }}
        onClick={() => void _copy()}
      >
        کپی
      </Button>
    </AppCard>
  )
}
