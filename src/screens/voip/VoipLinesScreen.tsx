/*
 * Shows the list of telephone lines and, when one is tapped, a menu of that line's sections. The
 * list loads its data from the server, while the menu loads nothing: it receives the tapped row
 * and the administrator flag and builds its figures from them. Each menu entry then opens its own
 * screen with the line's id. The row's counters therefore feed two places, the list's subtitle and
 * the menu's tiles.
 */
import Box from '@mui/material/Box'
import BlockRounded from '@mui/icons-material/BlockRounded'
import CampaignRounded from '@mui/icons-material/CampaignRounded'
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded'
import NetworkCheckRounded from '@mui/icons-material/NetworkCheckRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import SimCardRounded from '@mui/icons-material/SimCardRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import WorkspacesRounded from '@mui/icons-material/WorkspacesRounded'
import type { ReactNode } from 'react'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { VoipCampaignsScreen } from '@/screens/voip/VoipCampaignsScreen'
import { VoipSoundsScreen } from '@/screens/voip/VoipSoundsScreen'
import { VoipBlacklistScreen } from '@/screens/voip/VoipBlacklistScreen'
import { VoipIvrScreen } from '@/screens/voip/VoipIvrScreen'
import { VoipVerificationScreen } from '@/screens/voip/VoipVerificationScreen'
import { VoipSurveysScreen } from '@/screens/voip/VoipSurveysScreen'
import { VoipGroupsScreen } from '@/screens/voip/VoipGroupsScreen'
import { VoipLineExtensionsScreen } from '@/screens/voip/VoipLineExtensionsScreen'
import { VoipVoiceMessagesScreen } from '@/screens/voip/VoipVoiceMessagesScreen'
import { voipPage } from '@/screens/voip/api'
import {
  VActiveChip,
  VBtn,
  vBool,
  vInt,
  vList,
  VNavTile,
  voipAct,
  VoipPage,
  VRow,
  vRowActions,
  vStr,
  VOIP_BLUE,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'

/** One line's sections; the figures are those the list had when the line was opened. */
export function VoipLineScreen({ line, isAdmin }: { color: string; line: JsonMap; isAdmin: boolean }) {
  // Joins a counter of the line with its unit word: an extensions_count of 3 gives "3 داخلی". The
  // keys must match the fields of the list row, because the menu has no other source.
  const count = (key: string, word: string) => `${vInt(line[key])} ${word}`
  // The section screens take the id as a string, while the list below reads the same field as a
  // number for its paths and keys.
  const lineId = vStr(line.id)
  // Each entry holds title, subtitle, icon, an administrator-only flag and a function that builds
  // the screen. The function delays that work until the tile is opened. The flag is false for
  // extensions, campaigns and surveys, which everyone sees, and true for the other six. The title
  // also serves as the React key, so two entries must not share one. The tiles appear in the order
  // written here.
  const tiles: ReadonlyArray<readonly [string, string, Glyph, boolean, () => ReactNode]> = [
    [
      'داخلی‌ها',
      count('extensions_count', 'داخلی'),
      PeopleRounded,
      false,
      () => <VoipLineExtensionsScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'کمپین‌ها',
      count('campaigns_count', 'کمپین'),
      CampaignRounded,
      false,
      () => <VoipCampaignsScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'نظرسنجی تلفنی',
      count('surveys_count', 'پاسخ'),
      StarRounded,
      false,
      () => <VoipSurveysScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'منوی صوتی (IVR)',
      vBool(line.ivr_enabled) ? 'روشن' : 'خاموش',
      AccountTreeRounded,
      true,
      () => <VoipIvrScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'گروه‌های داخلی',
      count('groups_count', 'گروه'),
      WorkspacesRounded,
      true,
      () => <VoipGroupsScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'صداها',
      count('sounds_count', 'صدا'),
      LibraryMusicRounded,
      true,
      () => <VoipSoundsScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'پیام‌های صوتی هوشمند',
      '',
      RecordVoiceOverRounded,
      true,
      () => <VoipVoiceMessagesScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'لیست سیاه',
      count('blacklist_count', 'شماره'),
      BlockRounded,
      true,
      () => <VoipBlacklistScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
    [
      'تأیید هویت صوتی',
      '',
      VerifiedUserRounded,
      true,
      () => <VoipVerificationScreen color={VOIP_BLUE} lineId={lineId} />,
    ],
  ]
  // The filter reads the flag by position, t[3], and the destructuring after it skips the same
  // slot; a change in the tuple's order has to be made in both. Without the administrator flag
  // three tiles remain.
  return (
    <ScreenFrame header={<SimpleHeader title={toFaDigits(vStr(line.name))} />}>
      <CardColumn>
        {tiles
          .filter((t) => isAdmin || !t[3])
          .map(([title, sub, icon, , open]) => (
            <VNavTile key={title} icon={icon} title={title} subtitle={sub} open={open} />
          ))}
      </CardColumn>
    </ScreenFrame>
  )
}

/** The business's SIP lines; an administrator tests them and switches them on or off. */
export function VoipLinesScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="خطوط SIP"
      loader={() => voipPage('lines')}
      body={({ data, reload, alive }) => {
        // Rows come from the page's loaded data, so a line switched on or off shows its new state
        // only after reload has fetched the list again.
        const lines = vList(data, 'lines')
        // Controls the row buttons here and is also passed on to the line's menu, which does not
        // ask the server for it again.
        const admin = vBool(data.is_admin)
        // Returns before the note about the web panel, so an empty list shows only its own
        // message.
        if (lines.length === 0) return <EmptyList icon={SimCardRounded} text="خطی ثبت نشده" />
        return (
          <>
            <Box sx={{ color: kitColors.muted, fontSize: 12 }}>
              افزودن و ویرایش خط با رمز SIP فقط در پنل وب است.
            </Box>
            <VirtualRows
              count={lines.length}
              estimateSize={120}
              gap={12}
              render={(i) => {
                // The whole row is kept, not just its id, because a tap hands it to VoipLineScreen
                // as the source of that menu's name and figures.
                const l = lines[i]
                const id = vInt(l.id)
                // The one flag behind the chip, the toggle's icon, its label and its question, so
                // these four cannot disagree within a row.
                const on = vBool(l.enabled)
                const name = vStr(l.name)
                // May be empty; the subtitle then leaves out the registration part instead of
                // showing a label with nothing after it.
                const status = vStr(l.register_status)
                // Any line type other than tollfree counts as an ordinary line. The three channel
                // figures are call, campaign and maximum, in that order: 10, 5 and 15 read as
                // 10/5/15.
                const sub = [
                  vStr(l.line_type) === 'tollfree' ? 'خط رایگان' : 'خط معمولی',
                  `کانال ${vInt(l.call_channels)}/${vInt(l.campaign_channels)}/${vInt(l.max_channels)}`,
                  `داخلی ${vInt(l.extensions_count)}`,
                  `تماس امروز ${vInt(l.today_calls)}`,
                  ...(status !== '' ? [`ثبت: ${status}`] : []),
                ].join(PART_SEP)
                // The toggle's icon shows the present state, while its label names the move: a
                // line that is on has the "on" icon and the label for switching off. Its question
                // differs too, since switching off warns that new calls will stop arriving. The
                // test button only reports its outcome and does not reload, so the registration
                // status in the row stays as it was loaded. No edit or delete is passed to
                // vRowActions, and without the administrator flag the row gets no buttons but can
                // still be tapped.
                return (
                  <VRow
                    key={id}
                    title={name}
                    subtitle={sub}
                    chips={[<VActiveChip key="s" on={on} />]}
                    onTap={() =>
                      void appNavigator.push(<VoipLineScreen color={VOIP_BLUE} line={l} isAdmin={admin} />)
                    }
                    actions={
                      admin
                        ? [
                            <VBtn
                              key="test"
                              icon={NetworkCheckRounded}
                              label="آزمون"
                              onTap={() =>
                                void voipAct(alive, 'POST', `lines/${id}/test`, { okMsg: 'خط پاسخ داد' })
                              }
                            />,
                            ...vRowActions({
                              alive,
                              reload,
                              toggle: {
                                icon: on ? ToggleOnRounded : ToggleOffRounded,
                                label: on ? 'خاموش' : 'روشن',
                                path: `lines/${id}/toggle`,
                                confirm: on
                                  ? `خط «${toFaDigits(name)}» خاموش شود؟ تماس‌های تازه روی آن نمی‌آید.`
                                  : 'خط روشن شود؟',
                              },
                            }),
                          ]
                        : []
                    }
                  />
                )
              }}
            />
          </>
        )
      }}
    />
  )
}
