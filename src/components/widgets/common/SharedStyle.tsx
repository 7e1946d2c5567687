/**
 * A stylesheet that several instances share: React hoists it into the document head once per `name`.
 * Used only for what inline styles cannot express (placeholders, focus rings).
 */
export function SharedStyle({ name, css }: { name: string; css: string }) {
  return (
    <style href={`orvena-${name}`} precedence="orvena">
      {css}
    </style>
  );
}
