/*
 * Lists the actions that can have an approval chain, each with its number of steps and whether the
 * chain is on. A tap opens the edit screen for that action's code, and the list is loaded again
 * when the edit screen closes. The rows stay the plain maps the server sent and are read at
 * drawing time.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedCards } from '@/widgets/screenBody'
import { approvalFlows } from '@/screens/approvals/api'
import { ApprovalFlowEditScreen } from '@/screens/approvals/ApprovalFlowEditScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/** Every action that can pass through an approval chain, with its chain's state. */
export function ApprovalFlowsScreen(_: { accent: string }) {
  const [rows, setRows] = useState<JsonMap[]>([])
  const { alive, loading, error, load } = useScreenLoad(approvalFlows, (data) => setRows(_maps(data.items)))

  // The push is awaited until the edit screen closes. That screen returns nothing about what it
  // changed, so the list is loaded again after each visit; otherwise the step count and the state
  // chip could stay old.
  const _open = async (row: JsonMap) => {
    await appNavigator.push(<ApprovalFlowEditScreen accent={kitColors.blue} code={_str(row.code)} />)
    // This screen may itself have gone in the meantime, and then there is no list to refresh.
    if (alive()) await load()
  }

  return (
    <ScreenFrame header={<SimpleHeader title="زنجیره‌های تأیید" />} scroll={false}>
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: rows.length === 0, icon: AccountTreeRounded, text: 'کنشی برای پیکربندی ثبت نشده' }}
      >
        <VirtualRows
          count={rows.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const row = rows[i]
            // Strictly true, the same reading as in the edit screen, so both show one state for
            // the same value. In the row, an absent label gives way to the code, and an empty step
            // count is shown as zero.
            const on = row.enabled === true
            return (
              <AppCard
                key={`${_str(row.code)}-${i}`}
                accent={on ? kitColors.green : kitColors.muted}
                onTap={() => void _open(row)}
                padding="12px 14px"
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ color: kitColors.blue, fontSize: 14 }}>
                      {row.label === undefined ? _str(row.code) : _str(row.label)}
                    </Box>
                    <Box sx={{ color: kitColors.muted, fontSize: 12 }}>
                      {toFaDigits(_str(row.steps) || '0')} مرحله
                    </Box>
                  </Box>
                  <StatusChip label={on ? 'روشن' : 'خاموش'} color={on ? kitColors.green : kitColors.muted} />
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
