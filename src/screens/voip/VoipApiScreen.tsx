/*
 * Draws the VoIP API settings page and the two read-only lists it opens, one of API requests and
 * one of webhook events. Each screen hands VoipPage a loader and a body function, and body turns
 * the loaded reply into widgets. The settings are not copied into local state: a change goes out
 * through voipAct, and on success reload fetches the page again, so the drawn values come from the
 * server's reply. The is_admin flag in that reply decides whether editing is offered, and
 * isHttpsUrl stands in front of both webhook requests.
 */
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, ltrRun, toFaDigits } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { EmptyList } from '@/widgets/listStates'
import { showResultSnack } from '@/widgets/dialogs'
import { SwitchRow } from '@/widgets/fieldRows'
import { voipGet, voipPage } from '@/screens/voip/api'
import {
  VActiveChip,
  VBtn,
  VEnd,
  vBool,
  vInt,
  VKv,
  vList,
  VNavTile,
  voipAct,
  voipForm,
  VoipPage,
  VRow,
  vRowActions,
  VSection,
  vStr,
  vWhen,
  VOIP_BLUE,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'

const GREEN = kitColors.green
const RED = kitColors.red

/** Only an https address: the server calls it, and a test of anything else could reach inside. */
export function isHttpsUrl(text: string): boolean {
  // The URL constructor throws on text it cannot parse, so an empty field or a bare host name
  // without a scheme lands in the catch and is refused.
  try {
    const u = new URL(text)
    // URL reports the protocol in lower case and with its colon, so HTTPS typed in capitals
    // passes, while http gives 'http:' and fails.
    return u.protocol === 'https:' && u.hostname !== ''
  } catch {
    return false
  }
}
const NOT_HTTPS = 'نشانی وب‌هوک باید با https:// شروع شود'

/** The webhook, the IP allow-list and the way to the two logs; keys stay in the web panel. */
export function VoipApiScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="اتصال API"
      loader={() => voipPage('api-docs')}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        const url = vStr(data.webhook_url)
        const limited = vBool(data.ip_whitelist_enabled)
        // Shared ending for the switch and for adding an address: a false result skips the reload
        // and leaves the loaded data as it was.
        const then = (ok: boolean) => {
          if (ok) void reload()
        }
        const setWebhook = async () => {
          // Kept apart from the form's own result, because the submit callback also returns true
          // when the screen has gone, and that must not count as a save.
          let saved = false
          await voipForm(
            'نشانی وب‌هوک',
            [{ key: 'webhook_url', label: 'نشانی (https)', kind: 'text', value: url }],
            'ذخیره',
            async (v, refuse) => {
              const typed = vStr(v.webhook_url)
              // The check comes before the request: a bad address is refused against the
              // webhook_url field, and returning false ends the attempt with nothing sent.
              if (!isHttpsUrl(typed)) {
                refuse('webhook_url', NOT_HTTPS)
                return false
              }
              saved = await voipAct(alive, 'PUT', 'users/me/webhook', {
                body: { webhook_url: typed },
                okMsg: 'وب‌هوک ذخیره شد',
              })
              // True after a save, and also once the screen is gone even if the save failed. A
              // failed save on a live screen gives false, so the entry does not count as accepted.
              return saved || !alive()
            },
          )
          if (saved && alive()) await reload()
        }
        const testWebhook = () => {
          // Tests the stored address, not text being typed in the form. It is checked again here
          // because the loaded value need not have come through this form.
          if (!isHttpsUrl(url)) return showResultSnack(false, '', NOT_HTTPS)
          void voipAct(alive, 'POST', 'users/me/webhook/test', {
            body: { webhook_url: url },
            okMsg: 'درخواست آزمون فرستاده شد',
          })
        }
        const addIp = async () => {
          const form = await voipForm(
            'آی‌پی مجاز تازه',
            [
              { key: 'ip_address', label: 'آی‌پی', kind: 'text', hint: '1.2.3.4' },
              { key: 'name', label: 'نام', kind: 'text' },
            ],
            'ذخیره',
            (v) =>
              voipAct(alive, 'POST', 'users/me/allowed-ips', {
                body: { ip_address: v.ip_address, name: v.name },
                okMsg: 'آی‌پی افزوده شد',
              }),
          )
          then(form && alive())
        }
        // The allow-list switch takes its position from the loaded value, so a failed request
        // leaves that value unchanged. Turning the limit off carries a confirm text; turning it on
        // does not.
        return (
          <>
            <Box sx={{ color: kitColors.muted, fontSize: 12 }}>
              {`کلید API را فقط در پنل وب بسازید و ببینید. نشانی پایه: ${ltrRun('/admin/voip/api')}`}
            </Box>
            <VNavTile
              icon={ReceiptLongRounded}
              title="لاگ درخواست‌های API"
              open={() => <VoipApiLogsScreen color={VOIP_BLUE} />}
            />
            <VNavTile
              icon={NotificationsActiveRounded}
              title="رویدادها (نتیجه تماس و کد)"
              open={() => <VoipEventsScreen color={VOIP_BLUE} />}
            />
            <VSection title="وب‌هوک" />
            <AppCard padding="8px 14px">
              <VKv label="نشانی" value={url === '' ? 'تنظیم نشده' : ltrRun(url)} />
              {admin && (
                <VEnd>
                  <VBtn icon={EditRounded} label="تغییر" onTap={() => void setWebhook()} />
                  {url !== '' && <VBtn icon={SendRounded} label="آزمون" onTap={testWebhook} />}
                </VEnd>
              )}
            </AppCard>
            <VSection title="آی‌پی‌های مجاز" />
            <AppCard padding="4px 14px">
              <SwitchRow
                title="فقط آی‌پی‌های مجاز"
                checked={limited}
                disabled={!admin}
                onChange={(on) =>
                  void voipAct(alive, 'PUT', 'users/me/ip-whitelist', {
                    body: { enabled: on },
                    ...(on ? {} : { confirm: 'محدودیت آی‌پی برداشته شود؟' }),
                  }).then(then)
                }
              />
            </AppCard>
            {vList(data, 'allowed_ips').map((ip) => {
              // The address is both the row key and the path segment for switching and removing,
              // so the list relies on each address appearing once.
              const address = vStr(ip.ip_address)
              // The toggle body states the wanted end state: an active entry sends is_active
              // false, an inactive one sends true. The button label names the action, so it reads
              // opposite to the chip.
              const on = vBool(ip.is_active)
              return (
                <VRow
                  key={address}
                  title={ltrRun(address)}
                  subtitle={vStr(ip.name)}
                  chips={[<VActiveChip key="s" on={on} />]}
                  actions={
                    admin
                      ? vRowActions({
                          alive,
                          reload,
                          toggle: {
                            label: on ? 'غیرفعال' : 'فعال',
                            verb: 'PUT',
                            path: ['users', 'me', 'allowed-ips', address, 'toggle'],
                            body: { is_active: !on },
                          },
                          del: {
                            path: ['users', 'me', 'allowed-ips', address],
                            confirm: `آی‌پی ${ltrRun(address)} حذف شود؟`,
                          },
                        })
                      : []
                  }
                />
              )
            })}
            {admin && (
              <VEnd>
                <VBtn icon={AddRounded} label="افزودن آی‌پی" onTap={() => void addIp()} />
              </VEnd>
            )}
          </>
        )
      }}
    />
  )
}

async function loadLogs(): Promise<ApiResult> {
  // The page request goes first, and if it fails its result is returned and the log request is not
  // sent. On success its data is dropped, and body reads logs from the second reply.
  const gate = await voipPage('api-logs')
  return gate.ok ? voipGet('api-logs') : gate
}

/** The developer API's requests as the server lists them. */
export function VoipApiLogsScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="لاگ API"
      loader={loadLogs}
      body={({ data }) => {
        const logs = vList(data, 'logs')
        if (logs.length === 0) return <EmptyList icon={ReceiptLongRounded} text="درخواستی ثبت نشده" />
        return (
          <VirtualRows
            count={logs.length}
            estimateSize={90}
            gap={12}
            render={(i) => {
              const l = logs[i]
              const line = vStr(l.line_name)
              const err = vStr(l.error_message)
              // The chip's colour follows the success flag, not the status number: a status of 200
              // with success false is shown as 200 in red.
              const ok = vBool(l.success)
              return (
                <VRow
                  key={i}
                  title={`${vStr(l.method)} ${vStr(l.endpoint)}`}
                  subtitle={[
                    vStr(l.ip) === '' ? '' : ltrRun(vStr(l.ip)),
                    ...(line !== '' ? [`خط ${line}`] : []),
                    `${vInt(l.duration_ms)} میلی‌ثانیه`,
                    vWhen(l.created_at),
                    ...(err !== '' ? [err] : []),
                  ].join(PART_SEP)}
                  chips={[
                    <StatusChip
                      key="s"
                      label={toFaDigits(String(vInt(l.response_status)))}
                      color={ok ? GREEN : RED}
                    />,
                  ]}
                />
              )
            }}
          />
        )
      }}
    />
  )
}

/** What the system reported to the webhook: call results and read codes, the latest hundred. */
export function VoipEventsScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="رویدادها"
      loader={() => voipGet('events', [['limit', '100']])}
      body={({ data }) => {
        const items = vList(data, 'items')
        if (items.length === 0) return <EmptyList icon={NotificationsOffRounded} text="رویدادی نیست" />
        // An event other than verify.completed is titled as a call, so a new kind of event would
        // show from and to numbers until it gets its own branch. Rows are drawn all at once,
        // without VirtualRows, which leans on the limit of 100 sent by the loader.
        return items.map((e, i) => {
          const ok = vBool(e.success)
          return (
            <VRow
              key={i}
              title={
                e.event === 'verify.completed'
                  ? `کد تأیید${PART_SEP}${vStr(e.phone)}`
                  : `تماس${PART_SEP}${vStr(e.from_number)} ← ${vStr(e.to_number)}`
              }
              subtitle={`${vStr(e.status)}${PART_SEP}${vWhen(e.created_at)}`}
              chips={[<StatusChip key="s" label={ok ? 'موفق' : 'ناموفق'} color={ok ? GREEN : RED} />]}
            />
          )
        })
      }}
    />
  )
}
