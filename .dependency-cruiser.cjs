// The import-cycle check of `npm test`: no cycle of value imports anywhere under src/, between
// folders or within one. Type-only imports are erased at build time and do not count.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle of value imports: break it with a port (src/core/ports) or by moving the shared piece down.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
  },
};
