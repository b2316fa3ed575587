/*
 * Shows the messenger's channels as cards, with their state, token status and webhook address, and
 * lets a permitted user test a channel or register its webhook. One load fills both the channel
 * list and the permission that decides whether the buttons appear. Both actions go through the
 * same runner, which records the pressed button's key, waits for the answer and reports it. That
 * single key is shared by the buttons of every card, so one request at a time is started from
 * here.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import LinkRounded from '@mui/icons-material/LinkRounded'
import WifiRounded from '@mui/icons-material/WifiRounded'
import type { ApiResult } from '@/core/api'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { messageOr } from '@/screens/messenger/messengerModels'
import { messengerSetWebhook, messengerSettings, messengerTestChannel } from '@/screens/messenger/api'

/**
 * The label has a fixed width that does not shrink, so the values of successive rows line up.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', fontSize: 13, padding: '3px 0' }}>
      <Box sx={{ width: 92, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, color: kitColors.ink }}>{value}</Box>
    </Box>
  )
}

/** One card per platform channel; managers test a channel and register its webhook. */
export function MessengerSettingsScreen(_props: { accent: string }) {
  const [channels, setChannels] = useState<JsonMap[]>([])
  const [mayManage, setMayManage] = useState(false)
  // Key of the button whose request is running, or empty when idle. It is the letter t or w
  // followed by the platform code, which tells apart the two buttons of a card and the cards from
  // each other.
  const [busyKey, setBusyKey] = useState('')
  const { alive, loading, error, load } = useScreenLoad(messengerSettings, (data) => {
    setChannels(_maps(data.channels))
    // Strictly true: a missing flag, 1 or a text leaves the buttons hidden.
    setMayManage(data.can_manage === true)
  })

  // Takes a request that has already been started by the click handler; this part marks it as
  // running, awaits it and shows the outcome.
  const _run = async (key: string, request: Promise<ApiResult>) => {
    setBusyKey(key)
    const res = await request
    // Once the screen is gone there is no busy state to reset and no result to show.
    if (!alive()) return
    setBusyKey('')
    showResultSnack(res.ok, messageOr(res, 'انجام شد'), res.error)
  }

  // Any running request disables all of these buttons, while the spinner replaces the icon of the
  // pressed one alone. The request is passed as a function so that it starts on the click and not
  // while rendering.
  const button = (key: string, label: string, icon: ReactNode, run: () => Promise<ApiResult>) => (
    <Button
      fullWidth
      variant="outlined"
      sx={pkLightButton}
      disabled={busyKey !== ''}
      startIcon={busyKey === key ? <CircularProgress size={16} /> : icon}
      onClick={() => void _run(key, run())}
    >
      {label}
    </Button>
  )

  const _card = (c: JsonMap, i: number) => {
    // Compared as text against 1, so any other value, a missing one included, shows the channel as
    // inactive.
    const active = _str(c.is_active) === '1'
    const code = _str(c.platform)
    // Gates both the webhook address, which also needs its secret to be set, and the action
    // buttons, which also need the manage permission.
    const token = c.token_set === true
    return (
      <AppCard key={i} accent={active ? kitColors.green : kitColors.muted} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '6px' }}>
          <Box sx={{ flex: 1, color: kitColors.blue, fontSize: 15, fontWeight: 500 }}>
            {c.label === undefined ? code : _str(c.label)}
          </Box>
          <StatusChip
            label={active ? 'فعال' : 'غیرفعال'}
            color={active ? kitColors.green : kitColors.muted}
          />
        </Box>
        <Divider />
        <Row label="نام نمایشی" value={_str(c.name) || '—'} />
        <Row label="توکن ربات" value={token ? 'تنظیم شده' : 'تنظیم نشده'} />
        {token && c.webhook_secret_set === true && (
          <Box sx={{ marginTop: '6px' }}>
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>آدرس Webhook</Box>
            <Box
              dir="ltr"
              sx={{ fontSize: 12, userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' }}
            >
              {_str(c.webhook_url)}
            </Box>
          </Box>
        )}
        {token && mayManage && (
          <Box sx={{ display: 'flex', gap: '8px', marginTop: '10px' }}>
            {button('t' + code, 'تست اتصال', <WifiRounded />, () => messengerTestChannel(code))}
            {button('w' + code, 'تنظیم Webhook', <LinkRounded />, () => messengerSetWebhook(code))}
          </Box>
        )}
      </AppCard>
    )
  }

  return (
    <ScreenFrame header={<SimpleHeader title="تنظیمات پیام‌رسان" />} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        {channels.map(_card)}
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>
          ثبت یا تغییر توکن ربات فقط از پنل وب انجام می‌شود.
        </Box>
      </LoadedCards>
    </ScreenFrame>
  )
}
