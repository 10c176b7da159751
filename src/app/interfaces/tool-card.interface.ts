/**
 * One tool of the catalog. Cards are the same tool when their `id`s are equal, whatever their
 * other fields hold. The field order is the order in which a card is built and stored.
 */
export interface ToolCard {
  id: number;
  /** Picture path below `assets/imgs/cards`, beginning with "/": "/folder/file.jpg". */
  image: string;
  title: string;
  description: string;
  /** Comma-separated situations the tool suits; may be empty. */
  suitable: string;
  url: string;
  /** Not set on catalog cards as built; not set counts as false. */
  favorite?: boolean;
}
