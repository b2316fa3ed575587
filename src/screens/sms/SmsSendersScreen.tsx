/*
 * Shows the sender lines as a read-only list, one card for each line. The loader fetches them, its
 * callback puts the rows into state, and the virtual list draws each card by index from that
 * state. No write starts from here; the note on top tells the user where lines are managed.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import SimCardRounded from '@mui/icons-material/SimCardRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { VirtualRows } from '@/widgets/virtualRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { smsSenders } from '@/screens/sms/api'
import { smsList } from '@/screens/sms/smsKit'
import { LtrBlock } from '@/widgets/kvRow'

/** The sender lines, read only; they are managed in the system administration. */
export function SmsSendersScreen(_props: { accent: string }) {
  // Empty until the first load succeeds, so the row count below starts at 0.
  const [lines, setLines] = useState<JsonMap[]>([])
  // The callback stores the rows whenever a load succeeds, including one started again through the
  // load function handed to the cards.
  const { loading, error, load } = useScreenLoad(smsSenders, (d) => setLines(smsList(d.items)))
  // The note stands outside the loading wrapper, so it does not depend on whether the list is
  // loading, failed or empty.
  return (
    <ScreenFrame header={<SimpleHeader title="خطوط ارسال" />} scroll={false}>
      <Box sx={{ fontSize: 12, color: kitColors.muted, padding: '10px 14px 0' }}>
        افزودن، ویرایش و تعیین خط پیش‌فرض از «مدیریت سامانه» انجام می‌شود.
      </Box>
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: lines.length === 0, icon: SimCardRounded, text: 'خط فعالی نیست' }}
      >
        <VirtualRows
          count={lines.length}
          gap={12}
          render={(i) => {
            // The notes row is left out when its text is empty, so such a card has no blank line.
            // The default chip needs JSON true; a number 1 does not bring it up.
            const l = lines[i]
            return (
              <AppCard padding="12px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ flex: 1 }}>
                    <Box sx={{ color: kitColors.blue, fontSize: 14 }}>{_str(l.name)}</Box>
                    <LtrBlock sx={{ fontSize: 13 }}>{toFaDigits(_str(l.number))}</LtrBlock>
                    {_str(l.notes) !== '' && (
                      <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(l.notes)}</Box>
                    )}
                  </Box>
                  {l.is_default === true && <StatusChip label="پیش‌فرض" color={kitColors.green} />}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
