import type { Page, Route } from '@playwright/test'
import type { Answer, AnswerShape, HostileCase } from './hostileCases'

/** One request kind of the app, found by its URL, with the shape of its answers. */
export interface EndpointSpec extends AnswerShape {
  name: string
  matches(url: URL): boolean
  /** Sent without the token (sign-in, push registration): a 401 there ends no session. */
  withoutToken?: true
}

/** A request the stand-in holds until the test says how to answer it. */
export class HeldRequest {
  private route: Route | undefined
  /** How the request was answered, once it was. */
  answer: Answer | undefined
  /** The service's own answer to it, where the case asked the service. */
  realBody: string | undefined
  readonly arrived: Promise<void>
  private arrive: (route: Route) => void = () => undefined

  constructor(private readonly definition: EndpointSpec) {
    this.arrived = new Promise<Route>((resolve) => (this.arrive = resolve)).then((route) => {
      this.route = route
    })
  }

  /** @internal the stand-in hands over the request it held */
  take(route: Route): void {
    this.arrive(route)
  }

  /** The held request's URL. */
  url(): string {
    if (!this.route) throw new Error(`no request of ${this.definition.name} arrived`)
    return this.route.request().url()
  }

  /** The body the app sent, decoded. */
  sentBody(): unknown {
    if (!this.route) throw new Error(`no request of ${this.definition.name} arrived`)
    return this.route.request().postDataJSON()
  }

  /** Answers as the case says; the real answer, where the case needs it, comes from the service. */
  async answerWith(kase: HostileCase): Promise<void> {
    await this.arrived
    const route = this.route!
    // The whole body, never "not modified": the case reshapes what the service really holds.
    const headers = { ...route.request().headers() }
    delete headers['if-none-match']
    const real = async () => (this.realBody = await (await route.fetch({ headers })).text())
    const answer = await kase.answer(real, this.definition)
    this.answer = answer
    if (answer.kind === 'abort') await route.abort('connectionreset')
    else if (answer.kind === 'service') await route.continue()
    else await route.fulfill(answer)
  }

  /** Lets the request through to the service. */
  async pass(): Promise<void> {
    await this.arrived
    await this.route!.continue()
  }
}

/**
 * Stands between the app and the service for one endpoint: every request goes through unchanged,
 * except those the test has asked to hold, one per `hold()`, in the order they come.
 */
export class HostileEndpoint {
  private readonly waiting: HeldRequest[] = []
  /** How many of the endpoint's requests the app has sent. */
  seen = 0

  constructor(readonly definition: EndpointSpec) {}

  get name(): string {
    return this.definition.name
  }

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => this.definition.matches(url),
      async (route) => {
        if (route.request().method() === 'OPTIONS') return route.fallback()
        this.seen += 1
        const held = this.waiting.shift()
        if (held) held.take(route)
        else await route.fallback()
      },
    )
  }

  /** Forgets the holds no request has come for (after a case broke off). */
  reset(): void {
    this.waiting.length = 0
  }

  /** Holds the next request of this endpoint. */
  hold(): HeldRequest {
    const held = new HeldRequest(this.definition)
    this.waiting.push(held)
    return held
  }
}
