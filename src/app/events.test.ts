import { describe, expect, it } from 'vitest'
import { ChangeSetEvent, eventBus } from './events'

describe('eventBus', () => {
  it('delivers after the publisher has finished its step, to every subscriber', async () => {
    const received: string[] = []
    const offA = eventBus.on(ChangeSetEvent, (e) => received.push(`a:${e.key}=${e.value}`))
    const offB = eventBus.on(ChangeSetEvent, (e) => received.push(`b:${e.key}=${e.value}`))
    eventBus.fire(new ChangeSetEvent('isPlaySound', false))
    expect(received).toEqual([])
    await Promise.resolve()
    expect(received).toEqual(['a:isPlaySound=false', 'b:isPlaySound=false'])
    offA()
    offB()
  })

  it('stops delivering once unsubscribed', async () => {
    const received: boolean[] = []
    const off = eventBus.on(ChangeSetEvent, (e) => received.push(e.value))
    off()
    eventBus.fire(new ChangeSetEvent('isVibrate', true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(received).toEqual([])
  })
})
