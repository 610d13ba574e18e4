import { Request, type Answer } from '@/shell/request'

/** One help article. */
export interface HelpWord {
  helpWordId: number
  helpWordTitle: string
  /** HTML text. */
  helpWordContent?: string
  [field: string]: unknown
}

/** One class of help articles, as the help list answers it. */
export interface HelpClassify {
  helpClassifyId?: number
  helpClassifyName?: string
  /** The class's articles. */
  helpWordList?: HelpWord[]
  /** Display flag of the page: 1 shows the class's articles, 0 hides them. */
  parentId?: number
  [field: string]: unknown
}

/** 2 the worker side's help centre, 1 the employee side's. */
export type HelpTypes = 1 | 2

export function selectHelpList(types: HelpTypes): Promise<Answer<HelpClassify[]>> {
  return Request.get<HelpClassify[]>('/app/helpWord/selectHelpList', { types })
}

export function selectHelpWordDetails(helpWordId: string): Promise<Answer<HelpWord>> {
  return Request.get<HelpWord>('/app/helpWord/selectHelpWordDetails', { helpWordId })
}

/**
 * Makes every picture of an article as wide as the screen. Only `<img` tags are
 * touched, so "img" elsewhere (".../img/a.png", "imgs") stays as it is.
 */
export function widenPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%;height:auto;"')
}
