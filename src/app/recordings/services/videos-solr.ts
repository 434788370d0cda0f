import { SearchDocument } from './grabacion';

/** A search reply: {"response": {"docs", "numFound", "maxScore", "start"}}. */
export interface SearchReply {
  response?: {
    docs?: SearchDocument[];
    numFound?: number;
    maxScore?: number;
    start?: number;
  };
}

/** The wrapper of one search reply, kept whole. */
export class VideosSolr {
  private readonly docs: SearchDocument[];
  private readonly numFound: number;
  private readonly maxScore?: number;
  private readonly start?: number;

  constructor(readonly reply: SearchReply) {
    const response = reply.response ?? {};
    this.docs = Array.isArray(response.docs) ? response.docs : [];
    this.numFound = typeof response.numFound === 'number' ? response.numFound : 0;
    this.maxScore = response.maxScore;
    this.start = response.start;
  }

  /** A reply is usable when it holds its list of documents. */
  static isSearchReply(reply: unknown): reply is SearchReply {
    const response = (reply as SearchReply | null)?.response;
    return typeof response === 'object' && response !== null && Array.isArray(response.docs);
  }

  getVideosSolr(): SearchDocument[] {
    return this.docs;
  }

  getNumFound(): number {
    return this.numFound;
  }

  getMaxScore(): number | undefined {
    return this.maxScore;
  }

  getStart(): number | undefined {
    return this.start;
  }
}
