/*
 * Checks `TextFieldRow` as a controlled field: small host components keep the value in state, the
 * tests type or paste as a user would, and the expectations read the text the box ends up showing.
 * Money and number fields are checked for how they display digits, plain fields for following
 * their host's state, and bounded fields for where they cut. The bounds are counted in visible
 * characters and in bytes, not in UTF-16 units, which is why emoji made of several code points
 * serve as input.
 */
import { useState } from 'react'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { TextFieldRow } from '@/widgets/fieldRows'

function Amount() {
  const [v, setV] = useState('')
  return <TextFieldRow label="مبلغ" value={v} onChange={setV} money />
}

describe('money field', () => {
  it('groups as the user types in any script and keeps the caret inside an amount', async () => {
    const user = userEvent.setup()
    render(<Amount />)
    const box = screen.getByLabelText<HTMLInputElement>('مبلغ')
    // Latin and Persian digits mixed in one amount; all are shown in Persian.
    await user.type(box, '12۳4567')
    expect(box.value).toBe('۱٬۲۳۴٬۵۶۷')
    // The caret goes right after the first digit. Typing 9 there gives 19 in front of the first
    // separator, so the caret belongs at 2. Regrouping rewrites the whole text, and without
    // restoring the caret it would jump to the end.
    box.setSelectionRange(1, 1)
    await user.keyboard('9')
    expect(box.value).toBe('۱۹٬۲۳۴٬۵۶۷')
    expect(box.selectionStart).toBe(2)
    // A refused key must change neither the amount nor the caret.
    await user.keyboard('x')
    expect(box.value).toBe('۱۹٬۲۳۴٬۵۶۷')
    expect(box.selectionStart).toBe(2)
  })

  it('keeps every digit of a long amount', async () => {
    const user = userEvent.setup()
    render(<Amount />)
    const box = screen.getByLabelText<HTMLInputElement>('مبلغ')
    // This amount is above 2^53, so a detour through a JavaScript number would round its last
    // digits.
    await user.type(box, '9223372036854775807')
    expect(box.value).toBe('۹٬۲۲۳٬۳۷۲٬۰۳۶٬۸۵۴٬۷۷۵٬۸۰۷')
  })
})

describe('number field', () => {
  // Only the display of a loaded value is tested, so `onChange` does nothing. Leading zeros,
  // signs, spaces and hyphens stay; the digits turn Persian and the decimal point becomes "٫".
  it.each([
    ['whole', '0012', '۰۰۱۲'],
    // A value its check would refuse shows whole, so nothing is lost by showing it.
    ['whole', '12.5', '۱۲٫۵'],
    ['decimal', '-3.25', '-۳٫۲۵'],
    ['phone', '+98 21-8800', '+۹۸ ۲۱-۸۸۰۰'],
  ] as const)('a loaded %s value %s shows as %s', (number, loaded, shown) => {
    render(<TextFieldRow label="عدد" value={loaded} onChange={() => {}} number={number} />)
    expect(screen.getByLabelText('عدد')).toHaveValue(shown)
  })
})

describe('text field', () => {
  function Capped({ initial = '' }: { initial?: string }) {
    const [v, setV] = useState(initial)
    // The cap of three applies to typing alone. The buttons set the state directly, so the eight
    // characters of the fill text get through.
    return (
      <>
        <TextFieldRow label="نام" value={v} onChange={(t) => t.length <= 3 && setV(t)} />
        <button onClick={() => setV('کالای نو')}>پر کن</button>
        <button onClick={() => setV('')}>پاک کن</button>
      </>
    )
  }

  it('keeps the text its screen took: a refused key leaves it as it was', async () => {
    const user = userEvent.setup()
    render(<Capped />)
    const box = screen.getByLabelText<HTMLInputElement>('نام')
    // The fourth key offers "abcd", which the host ignores. Its state stays "abc", and the box has
    // to return to that although no new value arrives.
    await user.type(box, 'abcd')
    expect(box.value).toBe('abc')
  })

  it('shows a value the screen sets itself, with its label above the box', async () => {
    const user = userEvent.setup()
    render(<Capped initial="ab" />)
    const box = screen.getByLabelText<HTMLInputElement>('نام')
    // Looked up anew on each call, so that it reads the label as currently rendered.
    const label = () => document.querySelector('label')!
    expect(box.value).toBe('ab')
    expect(label()).toHaveAttribute('data-shrink', 'true')
    await user.click(screen.getByRole('button', { name: 'پاک کن' }))
    expect(box.value).toBe('')
    expect(label()).toHaveAttribute('data-shrink', 'false')
    await user.click(screen.getByRole('button', { name: 'پر کن' }))
    expect(box.value).toBe('کالای نو')
    expect(label()).toHaveAttribute('data-shrink', 'true')
    // An empty field floats its label while it has the caret.
    await user.click(screen.getByRole('button', { name: 'پاک کن' }))
    // The click on the clear button moved the focus away, so this click is what gives the empty
    // field its caret.
    await user.click(box)
    expect(label()).toHaveAttribute('data-shrink', 'true')
  })

  it('submits with what was typed last', async () => {
    const user = userEvent.setup()
    const sent: string[] = []
    function Search() {
      const [v, setV] = useState('')
      // `onSubmit` closes over `v`, so a handler left from an earlier render would send old text.
      // The second Enter must send "abc": the field also keeps its text after a submit.
      return <TextFieldRow label="جست‌وجو" value={v} onChange={setV} onSubmit={() => sent.push(v)} />
    }
    render(<Search />)
    await user.type(screen.getByLabelText('جست‌وجو'), 'ab{Enter}c{Enter}')
    expect(sent).toEqual(['ab', 'abc'])
  })
})

describe('a bounded text field counts characters as a user sees them', () => {
  const THUMB = '👍🏽' // four UTF-16 units, one character

  function Bounded({ max = 255, start = '' }: { max?: number; start?: string }) {
    const [v, setV] = useState(start)
    return <TextFieldRow label="موضوع" value={v} onChange={setV} maxLength={max} counter />
  }

  it('takes the 255th emoji of a 255 bound and refuses the 256th, counting each as one', async () => {
    const user = userEvent.setup()
    // Starts one short of the bound, so a single paste reaches it and the next one is over.
    render(<Bounded start={THUMB.repeat(254)} />)
    const box = screen.getByLabelText<HTMLInputElement>('موضوع')
    // The input's own maxlength counts units and would have stopped at 63 of them.
    expect(box).not.toHaveAttribute('maxlength')
    await user.click(box)
    // An emoji keyboard puts the whole character in at once.
    await user.paste(THUMB)
    expect(box.value).toBe(THUMB.repeat(255))
    expect(screen.getByText('۲۵۵/۲۵۵')).toBeVisible()
    await user.paste(THUMB)
    expect(box.value).toBe(THUMB.repeat(255))
  })

  // With a bound of 4, "abc👍🏽d" is five characters and loses only the "d", while a cut at four
  // units would split the emoji. "ab" has room for two of the three emoji. With the caret after
  // "a", "xyz" has room for two letters, giving "axyb": the paste is shortened, not the text
  // behind it.
  it.each([
    // [what is in the field, what is pasted, where the caret is, what the field keeps]
    ['cut between characters, not inside the emoji a unit count ends in', '', 'abc👍🏽d', 0, 'abc👍🏽'],
    ['as many whole emoji as fit', 'ab', '👍🏽👍🏽👍🏽', 2, 'ab👍🏽👍🏽'],
    ['the text after the caret is kept', 'ab', 'xyz', 1, 'axyb'],
  ])('%s', async (_, start, pasted, at, kept) => {
    const user = userEvent.setup()
    render(<Bounded max={4} start={start} />)
    const box = screen.getByLabelText<HTMLInputElement>('موضوع')
    await user.click(box)
    // Set after the click, because the click places the caret itself.
    box.setSelectionRange(at, at)
    await user.paste(pasted)
    expect(box.value).toBe(kept)
  })
})

describe('a bounded text field holds the bytes one text may take', () => {
  // Four emoji of 4 bytes and three joiners of 3 bytes in UTF-8: 16 + 9 = 25.
  const FAMILY = '👨‍👩‍👧‍👦' // one character of 25 bytes
  // 45,000 characters are well under the 100,000 allowed, so only the byte limit can cut here. It
  // leaves 1,048,574 bytes beside the quotes: 41,942 families take 1,048,550, and one more would
  // need 1,048,575, a single byte too many.
  it('cuts a paste within its characters but past 1 MiB, and names itself', async () => {
    const user = userEvent.setup()
    function Long() {
      const [v, setV] = useState('')
      return <TextFieldRow label="توضیحات" value={v} onChange={setV} maxLength={100_000} lines={3} />
    }
    render(<Long />)
    const box = screen.getByLabelText<HTMLTextAreaElement>('توضیحات')
    await user.click(box)
    // 45,000 characters, 1.125 MB.
    await user.paste(FAMILY.repeat(45_000))
    // As many whole characters as 1 MiB holds beside the quotes the text is sent in.
    expect(box.value).toBe(FAMILY.repeat(Math.floor((1_048_576 - 2) / 25)))
    expect(screen.getByText('«توضیحات» بیش از ۱ مگابایت است.')).toBeVisible()
    // The message belongs to the paste that was cut; the next edit that fits takes it away.
    await user.type(box, '{Backspace}')
    expect(screen.queryByText('«توضیحات» بیش از ۱ مگابایت است.')).toBeNull()
  })
})
