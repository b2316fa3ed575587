/*
 * Checks the HR readers, status colours, upload waits, file picking and the birth date settings.
 * The picking tests work through shared state: each installs a fake picker with setPlatform, calls
 * hrPickFile, and reads any refusal back from the message bar. That state outlives a single test,
 * so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { appMessenger, shownBar } from '@/nav/messages'
import { hrInt, hrList, hrPickFile, hrStatusColor, birthDateProps } from '@/screens/hr/hrWidgets'
import { hrPostTimeout } from '@/screens/hr/api'
import { noZwnj } from '@/test/persian'
import { DateBox } from '@/widgets/dateBox'
import { kitColors } from '@/core/kitColors'

// Without this, a picker or message left by one test would still be there in the next.
afterEach(() => {
  resetPlatform()
  appMessenger.clearAll()
})

describe('HR readers and tones', () => {
  // Numbers are cut toward zero, so -3.9 gives -3 and not -4. Text must be a whole number
  // throughout: '12.5' gives 0, although the number 12.5 would give 12.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('hrInt(%j) is %j', (v, want) => expect(hrInt(v)).toBe(want))

  it('hrList turns elements that are not maps into empty maps', () => {
    expect(hrList([1, { a: 2 }])).toEqual([{}, { a: 2 }])
    expect(hrList('x')).toEqual([])
  })

  // The hex rows pin the kit's green and muted colours, so changing either there fails here; the
  // amber and red rows follow the kit.
  it.each([
    ['active', '#047857'],
    ['inactive', kitColors.amber],
    ['resigned', kitColors.red],
    ['fired', kitColors.red],
    ['terminated', kitColors.red],
    ['', '#5B6B82'],
    ['other', '#5B6B82'],
  ])('hrStatusColor(%s)', (s, c) => expect(hrStatusColor(s)).toBe(c))

  it.each([
    [{ file: { name: 'a.png', content_base64: '' } }, 120_000],
    [{ file: '' }, 20_000],
    [{ file: 'x' }, 20_000],
    [{}, 20_000],
  ])('a body %j waits %i ms', (body, ms) => expect(hrPostTimeout(body)).toBe(ms))
})

/**
 * Stands at the front of the files that must pass the content check for a .png name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])
/**
 * With no bar shown this is empty text, so an expectation fails plainly instead of throwing.
 */
const lastMessage = () => noZwnj(shownBar()?.message ?? '')

describe('hrPickFile', () => {
  it('takes a file of exactly the limit and refuses one byte more, naming whole mebibytes', async () => {
    // 2 * 1024 * 1024 bytes, which is why the message below says ۲.
    const limit = 2_097_152
    const exact = new Uint8Array(limit)
    exact.set(PNG)
    setPlatform({ filePicker: fakeFilePicker([fakeFile('me.png', exact)]) })
    const ok = await hrPickFile(undefined, { ext: ['png'], maxBytes: limit })
    expect(ok?.name).toBe('me.png')
    const over = new Uint8Array(limit + 1)
    // The content is made good here too, so that size is the only reason left to refuse the file.
    over.set(PNG)
    setPlatform({ filePicker: fakeFilePicker([fakeFile('big.png', over)]) })
    expect(await hrPickFile(undefined, { ext: ['png'], maxBytes: limit })).toBeUndefined()
    expect(lastMessage()).toBe('«big.png» بزرگتر از ۲ مگابایت است.')
  })

  it('refuses a file whose content is not what its extension says, and returns nothing on cancel', async () => {
    setPlatform({ filePicker: fakeFilePicker([fakeFile('scan.pdf', 'hello')]) })
    expect(await hrPickFile()).toBeUndefined()
    expect(lastMessage()).toContain('«scan.pdf»')
    setPlatform({ filePicker: fakeFilePicker(null) })
    // Removes the refusal of the PDF above; otherwise the check that cancelling shows no bar would
    // fail.
    appMessenger.clearAll()
    expect(await hrPickFile()).toBeUndefined()
    expect(shownBar()).toBeNull()
  })

  it('packs a good file as name and Base64', async () => {
    setPlatform({ filePicker: fakeFilePicker([fakeFile('Scan.PNG', PNG)]) })
    const f = await hrPickFile()
    // An upper-case extension is accepted and the name keeps its case.
    expect(f).toEqual({ name: 'Scan.PNG', content_base64: btoa(String.fromCharCode(...PNG)) })
  })
})

describe('a birth date box', () => {
  it('shows "انتخاب تاریخ" when empty, and its clear mark gives the owner an empty text', async () => {
    // Holds the value as a form would, so a clear must go out through onChange and come back as
    // value.
    function Owner() {
      const [v, setV] = useState('2024-03-20')
      return (
        <>
          <DateBox label="تاریخ تولد" value={v} onChange={setV} {...birthDateProps} />
          <span data-testid="v">{v}</span>
        </>
      )
    }
    render(<Owner />)
    // 20 March 2024 is the first day of the Persian year 1403.
    expect(screen.getByText('۱۴۰۳/۰۱/۰۱')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن تاریخ' }))
    expect(screen.getByTestId('v').textContent).toBe('')
    expect(screen.getByText('انتخاب تاریخ')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'پاک کردن تاریخ' })).toBeNull()
  })
})
